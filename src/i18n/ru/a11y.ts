// Texts for players who use a screen reader, a keyboard, large text or a left thumb: the names of
// the page's regions and dialogs, what the live region says, the text-size and left-hand settings,
// and what a button out of reach is missing.
export const A11Y = {
  'a11y.night': 'Ночь',
  'a11y.camp': 'Лагерь',
  'a11y.level': 'Уровень',
  'a11y.guideWords': 'Слова Хранителя могил',
  'a11y.chestItems': 'Сокровище',

  'a11y.textSize': 'Размер текста',
  'a11y.textPct': '{n}%',
  'a11y.leftHand': 'Под левую руку',
  'a11y.fixedStickRight': 'Джойстик справа внизу',

  'a11y.deleteYes': 'Удалить',
  'a11y.buyAsk': {
    one: 'Купить «{name}» за {n} обол?',
    few: 'Купить «{name}» за {n} обола?',
    many: 'Купить «{name}» за {n} оболов?',
    other: 'Купить «{name}» за {n} обола?',
  },
  'a11y.buyYes': 'Купить',
  'a11y.loadYes': 'Загрузить',

  'a11y.buyShort': {
    one: 'Купить «{name}» за {n} обол: не хватает {missing}',
    few: 'Купить «{name}» за {n} обола: не хватает {missing}',
    many: 'Купить «{name}» за {n} оболов: не хватает {missing}',
    other: 'Купить «{name}» за {n} обола: не хватает {missing}',
  },
  'a11y.unlockShort': {
    one: 'Открыть доспех «{name}» за {n} обол: не хватает {missing}',
    few: 'Открыть доспех «{name}» за {n} обола: не хватает {missing}',
    many: 'Открыть доспех «{name}» за {n} оболов: не хватает {missing}',
    other: 'Открыть доспех «{name}» за {n} обола: не хватает {missing}',
  },
  'a11y.needObols': {
    one: 'Нужен ещё {n} обол',
    few: 'Нужно ещё {n} обола',
    many: 'Нужно ещё {n} оболов',
    other: 'Нужно ещё {n} обола',
  },

  'a11y.saidLevelUp': {
    one: 'Уровень {level}. На выбор {n} карта.',
    few: 'Уровень {level}. На выбор {n} карты.',
    many: 'Уровень {level}. На выбор {n} карт.',
    other: 'Уровень {level}. На выбор {n} карты.',
  },
  'a11y.saidChest': {
    one: 'Сокровище: {n} предмет.',
    few: 'Сокровище: {n} предмета.',
    many: 'Сокровище: {n} предметов.',
    other: 'Сокровище: {n} предмета.',
  },
} as const;
