// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': 'Effects brightness',
  'clarity.fxBrightValue': '{n}%',
} as const;
