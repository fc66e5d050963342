// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': 'Effects brightness',
} as const;
