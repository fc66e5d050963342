// Texts shared by every screen.
export const CORE = {
  'core.lang.auto': '自动',
} as const;
