// The Gravekeeper's words before the first night.
export const GUIDE = {
  'guide.title': 'O Coveiro',
  'guide.intro': 'Algumas palavras antes de você enfrentar a noite.',
  'guide.nightHead': 'A longa noite',
  'guide.night':
    'Os mortos se ergueram de todas as covas do pântano, e o rei que devia contê-los sucumbiu ele mesmo à corrupção. O Acampamento dos Enlutados é o último refúgio: uma fogueira, algumas tendas e aqueles que ainda se lembram dos vivos.',
  'guide.surviveHead': 'Como sobreviver',
  'guide.survive':
    'Arraste em qualquer lugar para andar. Suas armas golpeiam sozinhas, então não pare e mantenha distância. Os mortos deixam fragmentos para trás; recolha-os para subir de nível e, a cada vez, escolha uma melhoria.',
  'guide.armsHead': 'Armas e relíquias',
  'guide.arms':
    'Você pode levar até seis armas e seis relíquias. As armas lutam; as relíquias concedem bônus discretos e duradouros. Leia as cartas: cada uma diz o que faz e qual relíquia faz evoluir qual arma. As cartas que não lhe agradam podem ser sorteadas de novo com Sortear ou vetadas da noite com Banir; a Bruxa da Lanterna vende ambos como Destino e Exílio.',
  'guide.evolveHead': 'Evolução das armas',
  'guide.evolve':
    'Leve uma arma ao nível 8 enquanto carrega a relíquia correspondente e abra um baú deixado por uma elite ou um chefe. A arma é forjada de novo em algo muito mais letal. A relíquia não precisa estar em seu nível máximo.',
  'guide.giftsHead': 'Dádivas e bênçãos',
  'guide.gifts':
    'Lápides assombradas podem se partir e deixar uma dádiva. Um totem de ossos aceso abençoa por um tempo quem estiver perto dele. Os óbolos que você traz para casa são gastos aqui, no acampamento, em uma força que sobrevive à morte.',
  'guide.dawnHead': 'Até a aurora',
  'guide.dawn':
    'Uma noite dura dez minutos, e o relógio no alto faz a contagem regressiva. O Guardião Acorrentado se liberta quando o relógio marca 6:00; o Soberano Pálido desce às 2:00. Resista até 0:00 e o sol nasce: a noite está vencida.',
} as const;
