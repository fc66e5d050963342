// Texts for players who use a screen reader, a keyboard, large text or a left thumb.
export const A11Y = {
  'a11y.night': '长夜',
  'a11y.camp': '营地',
  'a11y.level': '等级',
  'a11y.guideWords': '守墓人之言',
  'a11y.chestItems': '宝藏',

  'a11y.textSize': '文字大小',
  'a11y.textPct': '{n}%',
  'a11y.leftHand': '左手模式',
  'a11y.fixedStickRight': '固定摇杆（右下）',

  'a11y.deleteYes': '删除',
  'a11y.buyAsk': { other: '花费{n}冥币购买{name}？' },
  'a11y.buyYes': '购买',
  'a11y.loadYes': '读取',

  'a11y.buyShort': { other: '花费{n}冥币购买{name}：还差{missing}冥币' },
  'a11y.unlockShort': { other: '花费{n}冥币解锁{name}：还差{missing}冥币' },
  'a11y.needObols': { other: '还差{n}冥币' },

  'a11y.saidLevelUp': { other: '等级{level}。从{n}张卡牌中选择一张。' },
  'a11y.saidChest': { other: '宝藏：{n}件物品。' },
} as const;
