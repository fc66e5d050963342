// Texts about the night kept through the page closing, and about the profile's storage.
export const KEEP = {
  'keep.full': '保存容量が足りないため、アプリが閉じるとこの夜は失われます',
  'keep.unreadable': '保存データを現在読み込めません。上書きはしません',
  'keep.landed': '進行を保存しました',
  'keep.fault': 'この夜は続行できず、終了しました。得たものは残っています',
} as const;
