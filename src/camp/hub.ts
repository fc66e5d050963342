// The Mourners' Camp between nights.
import type { G } from '../engine/types';

/** Puts the camp hero back at the start. */
export function resetHub(_g: G): void {}
/** One camp step: walking, stations, embers. */
export function updateHub(_g: G, _dt: number): void {}
/** Only the embers drift (title and open menus). */
export function hubEmbers(_g: G, _dt: number): void {}
/** A tap on the camp at screen point (sx, sy). */
export function hubTap(_g: G, _sx: number, _sy: number): void {}
/** The station to open: the given id, else the one the hero stands near; undefined when none. */
export function findStation(_g: G, _id?: string): { id: string; label: string } | undefined { return undefined; }
/** Forgets the announced nearby station so the next camp step announces it again. */
export function clearHubNear(_g: G): void {}
/** Draws the camp scene. */
export function renderHub(_g: G, _now: number): void {}
