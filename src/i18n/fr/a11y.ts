// Texts for players who use a screen reader, a keyboard, large text or a left thumb: the names of
// the page's regions and dialogs, what the live region says, the text-size and left-hand settings,
// and what a button out of reach is missing.
export const A11Y = {
  'a11y.night': 'La nuit',
  'a11y.camp': 'Le camp',
  'a11y.level': 'Niveau',
  'a11y.guideWords': 'Les paroles du Gardien des tombes',
  'a11y.chestItems': 'Le trésor',

  'a11y.textSize': 'Taille du texte',
  'a11y.textPct': '{n} %',
  'a11y.leftHand': 'Mode gaucher',
  'a11y.fixedStickRight': 'Joystick fixe (en bas à droite)',

  'a11y.deleteYes': 'Effacer',
  'a11y.buyAsk': {
    one: 'Acheter {name} pour {n} obole ?',
    many: 'Acheter {name} pour {n} d’oboles ?',
    other: 'Acheter {name} pour {n} oboles ?',
  },
  'a11y.buyYes': 'Acheter',
  'a11y.loadYes': 'Charger',

  'a11y.buyShort': {
    one: 'Acheter {name} pour {n} obole : il en manque {missing}',
    many: 'Acheter {name} pour {n} d’oboles : il en manque {missing}',
    other: 'Acheter {name} pour {n} oboles : il en manque {missing}',
  },
  'a11y.unlockShort': {
    one: 'Débloquer {name} pour {n} obole : il en manque {missing}',
    many: 'Débloquer {name} pour {n} d’oboles : il en manque {missing}',
    other: 'Débloquer {name} pour {n} oboles : il en manque {missing}',
  },
  'a11y.needObols': {
    one: 'Il manque {n} obole',
    many: 'Il manque {n} d’oboles',
    other: 'Il manque {n} oboles',
  },

  'a11y.saidLevelUp': {
    one: 'Niveau {level}. Choisissez une carte parmi {n}.',
    many: 'Niveau {level}. Choisissez une carte parmi {n}.',
    other: 'Niveau {level}. Choisissez une carte parmi {n}.',
  },
  'a11y.saidChest': {
    one: 'Trésor : {n} objet.',
    many: 'Trésor : {n} d’objets.',
    other: 'Trésor : {n} objets.',
  },
} as const;
