// What a player new to the night is told: the clock's wording, where a greyed-out button's uses come
// from, what a dawn has earned, the gentle tier.
export const NEWCOMER = {
  'newcomer.timeLeft': 'Осталось {time}',
  'newcomer.survivedOf': '{time} из {night}',
  'newcomer.noReroll': 'Пересдачи продаёт Ведьма с фонарём: «Судьба»',
  'newcomer.noBanish': 'Изгнания продаёт Ведьма с фонарём: «Изгнание»',
  'newcomer.banishHint': 'Коснись карты, чтобы изгнать её',
  'newcomer.gentle': 'Кроткий',
  'newcomer.gentleDesc': 'Враги наносят {dmg}% урона; ночь приносит {obols}% оболов',
  'newcomer.abandoned': 'НОЧЬ ПОКИНУТА',
  'newcomer.setUnlocked': 'Доспех «{name}» твой — он ждёт у Стойки доспехов',
  'newcomer.payTitle': 'Откуда оболы',
  'newcomer.payGathered': 'Собрано в ночи',
  'newcomer.payLasted': 'За прожитые минуты и поверженных врагов',
  'newcomer.payDawn': 'Награда рассвета',
  'newcomer.payTier': 'Круг ночи {n}',
  'newcomer.payGentle': 'Кроткий круг',
  'newcomer.plus': '+{n}',
  'newcomer.minus': '−{n}',
} as const;
