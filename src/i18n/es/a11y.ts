// Texts for players who use a screen reader, a keyboard, large text or a left thumb: the names of
// the page's regions and dialogs, what the live region says, the text-size and left-hand settings,
// and what a button out of reach is missing.
export const A11Y = {
  'a11y.night': 'La noche',
  'a11y.camp': 'El campamento',
  'a11y.level': 'Nivel',
  'a11y.guideWords': 'Las palabras del Sepulturero',
  'a11y.chestItems': 'El tesoro',

  'a11y.textSize': 'Tamaño del texto',
  'a11y.textPct': '{n}%',
  'a11y.leftHand': 'Modo zurdo',
  'a11y.fixedStickRight': 'Joystick fijo (abajo a la derecha)',

  'a11y.deleteYes': 'Borrar',
  'a11y.buyAsk': {
    one: '¿Comprar {name} por {n} óbolo?',
    many: '¿Comprar {name} por {n} de óbolos?',
    other: '¿Comprar {name} por {n} óbolos?',
  },
  'a11y.buyYes': 'Comprar',
  'a11y.loadYes': 'Cargar',

  'a11y.buyShort': {
    one: 'Comprar {name} por {n} óbolo: necesitas {missing} más',
    many: 'Comprar {name} por {n} de óbolos: necesitas {missing} más',
    other: 'Comprar {name} por {n} óbolos: necesitas {missing} más',
  },
  'a11y.unlockShort': {
    one: 'Desbloquear {name} por {n} óbolo: necesitas {missing} más',
    many: 'Desbloquear {name} por {n} de óbolos: necesitas {missing} más',
    other: 'Desbloquear {name} por {n} óbolos: necesitas {missing} más',
  },
  'a11y.needObols': { one: 'Te falta {n} óbolo', many: 'Te faltan {n} de óbolos', other: 'Te faltan {n} óbolos' },

  'a11y.saidLevelUp': {
    one: 'Nivel {level}. {n} carta para elegir.',
    many: 'Nivel {level}. Elige una de {n} de cartas.',
    other: 'Nivel {level}. Elige una de {n} cartas.',
  },
  'a11y.saidChest': { one: 'Tesoro: {n} objeto.', many: 'Tesoro: {n} de objetos.', other: 'Tesoro: {n} objetos.' },
} as const;
