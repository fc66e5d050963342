// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': 'エフェクト輝度',
} as const;
