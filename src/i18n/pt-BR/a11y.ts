// Texts for players who use a screen reader, a keyboard, large text or a left thumb: the names of
// the page's regions and dialogs, what the live region says, the text-size and left-hand settings,
// and what a button out of reach is missing.
export const A11Y = {
  'a11y.night': 'A noite',
  'a11y.camp': 'O acampamento',
  'a11y.level': 'Nível',
  'a11y.guideWords': 'As palavras do Coveiro',
  'a11y.chestItems': 'O tesouro',

  'a11y.textSize': 'Tamanho do texto',
  'a11y.textPct': '{n}%',
  'a11y.leftHand': 'Modo canhoto',
  'a11y.fixedStickRight': 'Joystick fixo (embaixo à direita)',

  'a11y.deleteYes': 'Apagar',
  'a11y.buyAsk': {
    one: 'Comprar {name} por {n} óbolo?',
    many: 'Comprar {name} por {n} óbolos?',
    other: 'Comprar {name} por {n} óbolos?',
  },
  'a11y.buyYes': 'Comprar',
  'a11y.loadYes': 'Carregar',

  'a11y.buyShort': {
    one: 'Comprar {name} por {n} óbolo: faltam {missing}',
    many: 'Comprar {name} por {n} óbolos: faltam {missing}',
    other: 'Comprar {name} por {n} óbolos: faltam {missing}',
  },
  'a11y.unlockShort': {
    one: 'Liberar {name} por {n} óbolo: faltam {missing}',
    many: 'Liberar {name} por {n} óbolos: faltam {missing}',
    other: 'Liberar {name} por {n} óbolos: faltam {missing}',
  },
  'a11y.needObols': { one: 'Falta {n} óbolo', many: 'Faltam {n} óbolos', other: 'Faltam {n} óbolos' },

  'a11y.saidLevelUp': {
    one: 'Nível {level}. Escolha uma entre {n} carta.',
    many: 'Nível {level}. Escolha uma entre {n} cartas.',
    other: 'Nível {level}. Escolha uma entre {n} cartas.',
  },
  'a11y.saidChest': { one: 'Tesouro: {n} item.', many: 'Tesouro: {n} itens.', other: 'Tesouro: {n} itens.' },
} as const;
