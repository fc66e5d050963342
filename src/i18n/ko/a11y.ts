// Texts for players who use a screen reader, a keyboard, large text or a left thumb: the names of
// the page's regions and dialogs, what the live region says, the text-size and left-hand settings,
// and what a button out of reach is missing.
export const A11Y = {
  'a11y.night': '밤',
  'a11y.camp': '야영지',
  'a11y.level': '레벨',
  'a11y.guideWords': '묘지기의 말',
  'a11y.chestItems': '보물',

  'a11y.textSize': '글자 크기',
  'a11y.textPct': '{n}%',
  'a11y.leftHand': '왼손잡이',
  'a11y.fixedStickRight': '조이스틱 고정 (오른쪽 아래)',

  'a11y.deleteYes': '삭제',
  'a11y.buyAsk': { other: '{name}: {n}오볼로 구매할까요?' },
  'a11y.buyYes': '구매',
  'a11y.loadYes': '불러오기',

  'a11y.buyShort': { other: '{name} 구매 · {n}오볼: {missing}오볼 부족' },
  'a11y.unlockShort': { other: '{name} 해금 · {n}오볼: {missing}오볼 부족' },
  'a11y.needObols': { other: '{n}오볼 부족' },

  'a11y.saidLevelUp': { other: '레벨 {level}. 카드 {n}장 중 하나를 골라라.' },
  'a11y.saidChest': { other: '보물: {n}개.' },
} as const;
