// Texts for players who use a screen reader, a keyboard, large text or a left thumb: the names of
// the page's regions and dialogs, what the live region says, the text-size and left-hand settings,
// and what a button out of reach is missing.
export const A11Y = {
  'a11y.night': '夜',
  'a11y.camp': '野営地',
  'a11y.level': 'レベル',
  'a11y.guideWords': '墓守の言葉',
  'a11y.chestItems': '宝物',

  'a11y.textSize': '文字の大きさ',
  'a11y.textPct': '{n}%',
  'a11y.leftHand': '左手持ち',
  'a11y.fixedStickRight': 'スティックを右下に固定',

  'a11y.deleteYes': '削除',
  'a11y.buyAsk': { other: '{name}を{n}オボルで買いますか？' },
  'a11y.buyYes': '買う',
  'a11y.loadYes': '読み込む',

  'a11y.buyShort': { other: '{name}を{n}オボルで買う：あと{missing}オボル足りない' },
  'a11y.unlockShort': { other: '{name}を{n}オボルで解放：あと{missing}オボル足りない' },
  'a11y.needObols': { other: 'あと{n}オボル必要' },

  'a11y.saidLevelUp': { other: 'レベル{level}。{n}枚のカードから一枚を選べ。' },
  'a11y.saidChest': { other: '宝物：{n}個。' },
} as const;
