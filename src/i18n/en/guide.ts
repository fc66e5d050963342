// The Gravekeeper's words before the first night.
export const GUIDE = {
  'guide.title': 'The Gravekeeper',
  'guide.intro': 'A few words before you face the night.',
  'guide.nightHead': 'The long night',
  'guide.night':
    "The dead have risen from every grave of the fen, and the king who should have held them back has fallen to the corruption himself. The Mourners' Camp is the last refuge: a fire, a few tents, and those who still remember the living.",
  'guide.surviveHead': 'How to survive',
  'guide.survive':
    'Drag anywhere to walk. Your weapons strike on their own, so keep moving and keep your distance. The dead leave shards behind; gather them to rise in level, and choose one upgrade each time you do.',
  'guide.armsHead': 'Weapons and relics',
  'guide.arms':
    'You can carry up to six weapons and six relics. Weapons do the fighting; relics grant quiet, lasting bonuses. Read the cards: each tells what it does, and which relic will evolve which weapon. Cards you do not like can be dealt again with Reroll or barred from the night with Banish; the Lantern Witch sells them as Fate and Exile.',
  'guide.evolveHead': 'Evolving weapons',
  'guide.evolve':
    'Raise a weapon to level 8 while you hold its matching relic, then open a chest dropped by an elite or a boss. The weapon is reforged into something far deadlier. The relic does not need to be at its highest rank.',
  'guide.giftsHead': 'Gifts and blessings',
  'guide.gifts':
    'Haunted tombstones may break open and leave a gift behind. A lit bone totem blesses whoever stands near it for a while. The obols you carry home are spent here, at the camp, on strength that outlasts death.',
  'guide.dawnHead': 'Until dawn',
  'guide.dawn':
    'A night lasts ten minutes, and the clock at the top counts them down. The Chained Warden breaks loose when the clock shows 6:00, the Pale Sovereign descends at 2:00. Live until it reaches 0:00 and the sun rises: the night is won.',
} as const;
