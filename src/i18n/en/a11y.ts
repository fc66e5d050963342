// Texts for players who use a screen reader, a keyboard, large text or a left thumb: the names of
// the page's regions and dialogs, what the live region says, the text-size and left-hand settings,
// and what a button out of reach is missing.
export const A11Y = {
  'a11y.night': 'The night',
  'a11y.camp': 'The camp',
  'a11y.level': 'Level',
  'a11y.guideWords': "The Gravekeeper's words",
  'a11y.chestItems': 'The treasure',

  'a11y.textSize': 'Text size',
  'a11y.textPct': '{n}%',
  'a11y.leftHand': 'Left-handed',
  'a11y.fixedStickRight': 'Fixed joystick (bottom right)',

  'a11y.deleteYes': 'Delete',
  'a11y.buyAsk': { one: 'Buy {name} for {n} obol?', other: 'Buy {name} for {n} obols?' },
  'a11y.buyYes': 'Buy',
  'a11y.loadYes': 'Load',

  'a11y.buyShort': { one: 'Buy {name} for {n} obol: {missing} more needed', other: 'Buy {name} for {n} obols: {missing} more needed' },
  'a11y.unlockShort': { one: 'Unlock {name} for {n} obol: {missing} more needed', other: 'Unlock {name} for {n} obols: {missing} more needed' },
  'a11y.needObols': { one: 'Need {n} more obol', other: 'Need {n} more obols' },

  'a11y.saidLevelUp': { one: 'Level {level}. Choose one of {n} card.', other: 'Level {level}. Choose one of {n} cards.' },
  'a11y.saidChest': { one: 'Treasure: {n} item.', other: 'Treasure: {n} items.' },
} as const;
