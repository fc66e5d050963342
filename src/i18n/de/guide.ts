// The Gravekeeper's words before the first night.
export const GUIDE = {
  'guide.title': 'Der Grabhüter',
  'guide.intro': 'Ein paar Worte, ehe du der Nacht begegnest.',
  'guide.nightHead': 'Die lange Nacht',
  'guide.night':
    'Die Toten sind aus jedem Grab des Moores gestiegen, und der König, der sie hätte zurückhalten sollen, ist selbst der Fäulnis verfallen. Das Lager der Trauernden ist die letzte Zuflucht: ein Feuer, ein paar Zelte und jene, die sich noch der Lebenden entsinnen.',
  'guide.surviveHead': 'Wie man überlebt',
  'guide.survive':
    'Zieh irgendwo über den Schirm, um zu gehen. Deine Waffen schlagen von selbst zu – bleib also in Bewegung und halte Abstand. Die Toten lassen Splitter zurück; sammle sie, um aufzusteigen, und wähle bei jedem Aufstieg eine Verbesserung.',
  'guide.armsHead': 'Waffen und Reliquien',
  'guide.arms':
    'Du kannst bis zu sechs Waffen und sechs Reliquien tragen. Waffen führen den Kampf; Reliquien gewähren stille, dauerhafte Vorzüge. Lies die Karten: Jede sagt, was sie tut und welche Reliquie welche Waffe verwandelt. Karten, die dir missfallen, lassen sich mit „Neu ziehen“ neu austeilen oder mit „Verbannen“ aus der Nacht verbannen; die Laternenhexe verkauft beides als Schicksal und Verbannung.',
  'guide.evolveHead': 'Waffen verwandeln',
  'guide.evolve':
    'Bring eine Waffe auf Stufe 8, während du ihre Reliquie trägst, und öffne dann eine Truhe, die ein Elite oder ein Boss fallen lässt. Die Waffe wird zu etwas weit Tödlicherem umgeschmiedet. Die Reliquie muss dafür nicht auf ihrem höchsten Rang sein.',
  'guide.giftsHead': 'Gaben und Segen',
  'guide.gifts':
    'Heimgesuchte Grabsteine können aufbrechen und eine Gabe zurücklassen. Ein entzündetes Knochentotem segnet eine Weile jeden, der bei ihm steht. Die Obolen, die du heimträgst, gibst du hier im Lager aus – für Kraft, die den Tod überdauert.',
  'guide.dawnHead': 'Bis zum Morgengrauen',
  'guide.dawn':
    'Eine Nacht währt zehn Minuten. Der Gekettete Wärter kommt bei 4:00, der Bleiche Herrscher bei 8:00. Lebe, bis die Sonne aufgeht, und die Nacht ist gewonnen.',
} as const;
