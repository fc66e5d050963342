// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': '효과 밝기',
} as const;
