declare const __BUILD__: string;

/** The build string shown on the title, e.g. "v1.0.41 (2026-10-28 15:22)"; empty on the dev server. */
export const BUILD: string = typeof __BUILD__ === 'string' ? __BUILD__ : '';
