// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': 'Яркость эффектов',
} as const;
