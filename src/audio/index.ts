// Placeholder until the audio module lands.
export const SFX = { play(_name: string, _opts?: unknown): void {} };
