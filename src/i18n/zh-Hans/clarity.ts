// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': '特效亮度',
} as const;
