// What a player new to the night is told: the clock's wording, where a greyed-out button's uses come
// from, what a dawn has earned, the gentle tier.
export const NEWCOMER = {
  'newcomer.timeLeft': 'noch {time}',
  'newcomer.survivedOf': '{time} von {night}',
  'newcomer.noReroll': 'Neuziehen kauft man bei der Laternenhexe: Schicksal',
  'newcomer.noBanish': 'Verbannen kauft man bei der Laternenhexe: Verbannung',
  'newcomer.banishHint': 'Tippe eine Karte an, um sie zu verbannen',
  'newcomer.gentle': 'Sanft',
  'newcomer.gentleDesc': 'Feinde richten {dmg} % ihres Schadens an; die Nacht zahlt {obols} % ihrer Obolen',
  'newcomer.abandoned': 'NACHT AUFGEGEBEN',
  'newcomer.setUnlocked': 'Die Rüstung {name} ist dein – am Rüstungsständer',
  'newcomer.payTitle': 'Woher die Obolen kamen',
  'newcomer.payGathered': 'In der Nacht gesammelt',
  'newcomer.payLasted': 'Für die überstandenen Minuten und die Erschlagenen',
  'newcomer.payDawn': 'Der Lohn des Morgens',
  'newcomer.payTier': 'Nachtstufe {n}',
  'newcomer.payGentle': 'Sanfte Nacht',
  'newcomer.plus': '+{n}',
  'newcomer.minus': '−{n}',
} as const;
