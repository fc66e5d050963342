// Placeholder until the art module lands.
export const ART = { init(): void {}, cache: {} as Record<string, unknown> };
