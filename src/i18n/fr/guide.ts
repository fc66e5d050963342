// The Gravekeeper's words before the first night.
export const GUIDE = {
  'guide.title': 'Le Gardien des tombes',
  'guide.intro': 'Quelques mots, avant d’affronter la nuit.',
  'guide.nightHead': 'La longue nuit',
  'guide.night':
    'Les morts se sont levés de chaque tombe du marais, et le roi qui devait les contenir a lui-même succombé à la corruption. Le Camp des Endeuillés est l’ultime refuge : un feu, quelques tentes, et ceux qui se souviennent encore des vivants.',
  'guide.surviveHead': 'Survivre',
  'guide.survive':
    'Glissez n’importe où pour marcher. Vos armes frappent d’elles-mêmes : restez en mouvement et gardez vos distances. Les morts laissent des éclats derrière eux ; ramassez-les pour monter de niveau, et choisissez une amélioration à chaque fois.',
  'guide.armsHead': 'Armes et reliques',
  'guide.arms':
    'Vous pouvez porter jusqu’à six armes et six reliques. Les armes combattent ; les reliques accordent des bonus discrets et durables. Lisez les cartes : chacune dit ce qu’elle fait, et quelle relique fera évoluer quelle arme. Les cartes qui vous déplaisent peuvent être redistribuées avec Relancer, ou chassées de la nuit avec Bannir ; la Sorcière à la lanterne les vend sous les noms de Destin et d’Exil.',
  'guide.evolveHead': 'L’évolution des armes',
  'guide.evolve':
    'Portez une arme au niveau 8 tout en détenant la relique qui lui répond, puis ouvrez un coffre lâché par une élite ou un boss. L’arme est reforgée en une chose bien plus mortelle. La relique n’a pas besoin d’avoir atteint son plus haut rang.',
  'guide.giftsHead': 'Dons et bénédictions',
  'guide.gifts':
    'Les pierres tombales hantées peuvent se briser et laisser un don. Un totem d’os allumé bénit un temps quiconque se tient près de lui. Les oboles que vous rapportez se dépensent ici, au camp, en une force qui survit à la mort.',
  'guide.dawnHead': 'Jusqu’à l’aube',
  'guide.dawn':
    'Une nuit dure dix minutes, et l’horloge en haut de l’écran les égrène. Le Geôlier enchaîné se libère quand elle affiche 6:00, le Souverain blême descend à 2:00. Tenez jusqu’à 0:00 et le soleil se lève : la nuit est gagnée.',
} as const;
