// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': 'Brillo de los efectos',
} as const;
