// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': 'Éclat des effets',
} as const;
