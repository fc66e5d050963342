// Texts shared by every screen.
export const CORE = {
  'core.lang.auto': '자동',
} as const;
