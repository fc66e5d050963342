// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': 'Helligkeit der Effekte',
} as const;
