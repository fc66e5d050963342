// What a player new to the night is told: the clock's wording, where a greyed-out button's uses come
// from, what a dawn has earned, the gentle tier.
export const NEWCOMER = {
  'newcomer.timeLeft': 'Reste {time}',
  'newcomer.survivedOf': '{time} sur {night}',
  'newcomer.noReroll': 'Les relances s’achètent chez la Sorcière à la lanterne : Destin',
  'newcomer.noBanish': 'Les bannissements s’achètent chez la Sorcière à la lanterne : Exil',
  'newcomer.banishHint': 'Touchez une carte pour la bannir',
  'newcomer.gentle': 'Clémente',
  'newcomer.gentleDesc': 'Les ennemis infligent {dmg} % de leurs dégâts ; la nuit rapporte {obols} % de ses oboles',
  'newcomer.abandoned': 'NUIT ABANDONNÉE',
  'newcomer.setUnlocked': 'L’armure « {name} » est à vous — au Râtelier d’armures',
  'newcomer.payTitle': 'D’où viennent les oboles',
  'newcomer.payGathered': 'Ramassées dans la nuit',
  'newcomer.payLasted': 'Pour les minutes tenues et les ennemis abattus',
  'newcomer.payDawn': 'La récompense de l’aube',
  'newcomer.payTier': 'Palier de la nuit {n}',
  'newcomer.payGentle': 'Nuit clémente',
  'newcomer.plus': '+{n}',
  'newcomer.minus': '−{n}',
} as const;
