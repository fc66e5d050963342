// Types of scripts/layers.mjs for the tests that import it.
export interface Edge { value: string[]; type: string[] }
/**
 * Keyed by importing unit, then imported unit; `graphOf` skips imports inside one unit.
 */
export type Graph = Map<string, Map<string, Edge>>;
export interface Layer { unit: string; may: string[] }
export function unitOf(rel: string): string;
export function importsOf(text: string): { spec: string; typeOnly: boolean }[];
export function graphOf(files: { path: string; text: string }[]): Graph;
export function layers(readme: string): Layer[];
/**
 * Follows value imports only; the starting unit is repeated last, as in a/, b/, a/.
 */
export function findCircle(edges: Graph): string[] | undefined;
/**
 * A layer's index in `list` is its rank, top first.
 */
export function check(edges: Graph, list: Layer[]): string[];
