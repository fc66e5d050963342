// What a player new to the night is told: the clock's wording, where a greyed-out button's uses come
// from, what a dawn has earned, the gentle tier.
export const NEWCOMER = {
  'newcomer.timeLeft': '{time} 남음',
  'newcomer.survivedOf': '{time} / {night}',
  'newcomer.noReroll': '다시 뽑기는 등불 마녀에게서 산다: 운명',
  'newcomer.noBanish': '추방은 등불 마녀에게서 산다: 유배',
  'newcomer.banishHint': '추방할 카드를 눌러라',
  'newcomer.gentle': '온화',
  'newcomer.gentleDesc': '적이 주는 피해 {dmg}%, 얻는 오볼 {obols}%',
  'newcomer.abandoned': '밤을 포기했다',
  'newcomer.setUnlocked': '{name} 갑옷을 얻었다 — 갑옷 걸이에서',
  'newcomer.payTitle': '오볼의 출처',
  'newcomer.payGathered': '밤에 주운 것',
  'newcomer.payLasted': '버틴 시간과 처치한 적',
  'newcomer.payDawn': '새벽의 보상',
  'newcomer.payTier': '밤의 단계 {n}',
  'newcomer.payGentle': '온화한 밤',
  'newcomer.plus': '+{n}',
  'newcomer.minus': '−{n}',
} as const;
