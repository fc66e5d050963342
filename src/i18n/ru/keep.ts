// Texts about the night kept through the page closing, and about the profile's storage.
export const KEEP = {
  'keep.full': 'Если приложение закроется, эта ночь пропадёт: хранилище переполнено',
  'keep.unreadable': 'Сохранённый профиль сейчас не читается; поверх него ничего не будет записано',
  'keep.landed': 'Прогресс сохранён',
  'keep.fault': 'Эта ночь не смогла продолжиться и окончена; всё добытое в ней сохранено',
} as const;
