// What a player new to the night is told: the clock's wording, where a greyed-out button's uses come
// from, what a dawn has earned, the gentle tier.
export const NEWCOMER = {
  'newcomer.timeLeft': '残り{time}',
  'newcomer.survivedOf': '{time} / {night}',
  'newcomer.noReroll': '引き直しは灯火の魔女から買える：宿命',
  'newcomer.noBanish': '封印は灯火の魔女から買える：追放',
  'newcomer.banishHint': '封印するカードをタップ',
  'newcomer.gentle': '穏やか',
  'newcomer.gentleDesc': '敵の与えるダメージは{dmg}%、夜の報酬は{obols}%のオボル',
  'newcomer.abandoned': '夜を捨てた',
  'newcomer.setUnlocked': '鎧「{name}」を得た――鎧掛けにて',
  'newcomer.payTitle': 'オボルの出どころ',
  'newcomer.payGathered': '夜の中で集めた分',
  'newcomer.payLasted': '耐えた時間と倒した敵の分',
  'newcomer.payDawn': '夜明けの報酬',
  'newcomer.payTier': '夜の深度{n}',
  'newcomer.payGentle': '穏やかな夜',
  'newcomer.plus': '+{n}',
  'newcomer.minus': '−{n}',
} as const;
