// What a player new to the night is told: the clock's wording, where a greyed-out button's uses come
// from, what a dawn has earned, the gentle tier.
export const NEWCOMER = {
  'newcomer.timeLeft': 'Restam {time}',
  'newcomer.survivedOf': '{time} de {night}',
  'newcomer.noReroll': 'Sorteios se compram com a Bruxa da Lanterna: Destino',
  'newcomer.noBanish': 'Banimentos se compram com a Bruxa da Lanterna: Exílio',
  'newcomer.banishHint': 'Toque numa carta para bani-la',
  'newcomer.gentle': 'Branda',
  'newcomer.gentleDesc': 'Os inimigos causam {dmg}% do dano normal; a noite paga {obols}% dos óbolos',
  'newcomer.abandoned': 'NOITE ABANDONADA',
  'newcomer.setUnlocked': 'A armadura {name} é sua — no Suporte de Armaduras',
  'newcomer.payTitle': 'De onde vieram os óbolos',
  'newcomer.payGathered': 'Recolhidos na noite',
  'newcomer.payLasted': 'Pelo tempo resistido e pelos inimigos abatidos',
  'newcomer.payDawn': 'A recompensa da aurora',
  'newcomer.payTier': 'Grau da noite {n}',
  'newcomer.payGentle': 'Noite branda',
  'newcomer.plus': '+{n}',
  'newcomer.minus': '−{n}',
} as const;
