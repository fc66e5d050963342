// Texts about the night kept through the page closing, and about the profile's storage.
export const KEEP = {
  'keep.full': '存储空间已满：若应用关闭，本夜将无法保留',
  'keep.unreadable': '暂时无法读取存档；不会覆盖原有存档',
  'keep.landed': '进度已保存',
  'keep.fault': '本夜无法继续，已被终止；所得收获均已保留',
} as const;
