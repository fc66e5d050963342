// What a player new to the night is told: the clock's wording, where a greyed-out button's uses come
// from, what a dawn has earned, the gentle tier.
export const NEWCOMER = {
  'newcomer.timeLeft': 'Quedan {time}',
  'newcomer.survivedOf': '{time} de {night}',
  'newcomer.noReroll': 'Las rebarajadas se compran a la Bruja del Farol: Destino',
  'newcomer.noBanish': 'Los destierros se compran a la Bruja del Farol: Destierro',
  'newcomer.banishHint': 'Toca una carta para desterrarla',
  'newcomer.gentle': 'Clemente',
  'newcomer.gentleDesc': 'Los enemigos causan el {dmg}% de su daño; la noche paga el {obols}% de sus óbolos',
  'newcomer.abandoned': 'NOCHE ABANDONADA',
  'newcomer.setUnlocked': 'La armadura {name} ya es tuya; te espera en la Panoplia',
  'newcomer.payTitle': 'De dónde salieron los óbolos',
  'newcomer.payGathered': 'Recogidos en la noche',
  'newcomer.payLasted': 'Por los minutos en pie y los enemigos abatidos',
  'newcomer.payDawn': 'La recompensa del alba',
  'newcomer.payTier': 'Grado de la noche {n}',
  'newcomer.payGentle': 'Noche clemente',
  'newcomer.plus': '+{n}',
  'newcomer.minus': '−{n}',
} as const;
