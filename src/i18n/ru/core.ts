// Texts shared by every screen.
export const CORE = {
  'core.lang.auto': 'Автоматически',
} as const;
