// Texts shared by every screen.
export const CORE = {
  'core.lang.auto': '自動',
} as const;
