// Texts shared by every screen.
export const CORE = {
  'core.lang.auto': 'Automático',
} as const;
