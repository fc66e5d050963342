// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': 'Brilho dos efeitos',
} as const;
