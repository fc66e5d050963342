// The effects brightness setting.
export const CLARITY = {
  'clarity.fxBright': 'エフェクトの明るさ',
} as const;
