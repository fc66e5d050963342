// What a player new to the night is told: the clock's wording, where a greyed-out button's uses come
// from, what a dawn has earned, the gentle tier.
export const NEWCOMER = {
  'newcomer.timeLeft': '{time} left',
  'newcomer.survivedOf': '{time} of {night}',
  'newcomer.noReroll': 'Rerolls are bought from the Lantern Witch: Fate',
  'newcomer.noBanish': 'Banishes are bought from the Lantern Witch: Exile',
  'newcomer.banishHint': 'Tap a card to banish it',
  'newcomer.gentle': 'Gentle',
  'newcomer.gentleDesc': 'Foes deal {dmg}% of their damage; the night pays {obols}% of its obols',
  'newcomer.abandoned': 'NIGHT ABANDONED',
  'newcomer.setUnlocked': 'The {name} armor is yours — at the Armor Rack',
  'newcomer.payTitle': 'Where the obols came from',
  'newcomer.payGathered': 'Gathered in the night',
  'newcomer.payLasted': 'For the minutes lasted and the foes slain',
  'newcomer.payDawn': "The dawn's reward",
  'newcomer.payTier': 'Night tier {n}',
  'newcomer.payGentle': 'Gentle night',
  'newcomer.plus': '+{n}',
  'newcomer.minus': '−{n}',
} as const;
