// What a player new to the night is told: the clock's wording, where a greyed-out button's uses come
// from, what a dawn has earned, the gentle tier.
export const NEWCOMER = {
  'newcomer.timeLeft': '剩余{time}',
  'newcomer.survivedOf': '{time}/{night}',
  'newcomer.noReroll': '重抽次数可向提灯女巫购买：天命',
  'newcomer.noBanish': '放逐次数可向提灯女巫购买：流放',
  'newcomer.banishHint': '点击卡牌将其放逐',
  'newcomer.gentle': '温和',
  'newcomer.gentleDesc': '敌人只造成{dmg}%伤害；此夜只给予{obols}%冥币',
  'newcomer.abandoned': '已放弃此夜',
  'newcomer.setUnlocked': '{name}铠甲已归你所有——可在甲胄架取用',
  'newcomer.payTitle': '冥币从何而来',
  'newcomer.payGathered': '夜中拾得',
  'newcomer.payLasted': '坚持的时长与斩杀的敌人',
  'newcomer.payDawn': '黎明的奖赏',
  'newcomer.payTier': '夜阶{n}',
  'newcomer.payGentle': '温和之夜',
  'newcomer.plus': '+{n}',
  'newcomer.minus': '−{n}',
} as const;
