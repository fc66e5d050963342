// Texts for players who use a screen reader, a keyboard, large text or a left thumb: the names of
// the page's regions and dialogs, what the live region says, the text-size and left-hand settings,
// and what a button out of reach is missing.
export const A11Y = {
  'a11y.night': 'Die Nacht',
  'a11y.camp': 'Das Lager',
  'a11y.level': 'Stufe',
  'a11y.guideWords': 'Die Worte des Grabhüters',
  'a11y.chestItems': 'Der Schatz',
  'a11y.textSize': 'Schriftgröße',
  'a11y.textPct': '{n} %',
  'a11y.leftHand': 'Linkshändig',
  'a11y.fixedStickRight': 'Fester Steuerknüppel (unten rechts)',
  'a11y.deleteYes': 'Löschen',
  'a11y.loadYes': 'Laden',
  'a11y.buyAsk': { one: '{name} für {n} Obolus kaufen?', other: '{name} für {n} Obolen kaufen?' },
  'a11y.buyYes': 'Kaufen',
  'a11y.buyShort': { one: '{name} für {n} Obolus kaufen: es fehlen {missing}', other: '{name} für {n} Obolen kaufen: es fehlen {missing}' },
  'a11y.unlockShort': { one: '{name} für {n} Obolus freischalten: es fehlen {missing}', other: '{name} für {n} Obolen freischalten: es fehlen {missing}' },
  'a11y.needObols': { one: 'Es fehlt noch {n} Obolus', other: 'Es fehlen noch {n} Obolen' },
  'a11y.saidLevelUp': { one: 'Stufe {level}. Wähle eine von {n} Karte.', other: 'Stufe {level}. Wähle eine von {n} Karten.' },
  'a11y.saidChest': { one: 'Schatz: {n} Stück.', other: 'Schatz: {n} Stücke.' },
} as const;
