// The Gravekeeper's words before the first night.
export const GUIDE = {
  'guide.title': 'El Sepulturero',
  'guide.intro': 'Unas palabras antes de que afrontes la noche.',
  'guide.nightHead': 'La larga noche',
  'guide.night':
    'Los muertos se han alzado de cada tumba de la ciénaga, y el rey que debía contenerlos ha sucumbido él mismo a la corrupción. El Campamento de los Dolientes es el último refugio: una hoguera, unas pocas tiendas y quienes aún recuerdan a los vivos.',
  'guide.surviveHead': 'Cómo sobrevivir',
  'guide.survive':
    'Arrastra el dedo en cualquier parte para caminar. Tus armas atacan solas: no dejes de moverte y guarda las distancias. Los muertos dejan esquirlas; recógelas para subir de nivel, y cada vez que subas elige una mejora.',
  'guide.armsHead': 'Armas y reliquias',
  'guide.arms':
    'Puedes llevar hasta seis armas y seis reliquias. Las armas luchan; las reliquias otorgan ventajas calladas y duraderas. Lee las cartas: cada una dice qué hace y qué reliquia hace evolucionar qué arma. Las cartas que no te convengan pueden repartirse de nuevo con Rebarajar o vetarse para toda la noche con Desterrar; la Bruja del Farol vende sus usos como Destino y Destierro.',
  'guide.evolveHead': 'Evolucionar las armas',
  'guide.evolve':
    'Sube un arma al nivel 8 mientras llevas su reliquia afín y abre después un cofre que suelte un élite o un jefe. El arma se reforja en algo mucho más letal. La reliquia no necesita estar en su rango más alto.',
  'guide.giftsHead': 'Dones y bendiciones',
  'guide.gifts':
    'Las lápidas embrujadas pueden quebrarse y dejar un don. Un tótem de hueso encendido bendice por un tiempo a quien permanezca cerca. Los óbolos que traes de vuelta se gastan aquí, en el campamento, en una fuerza que sobrevive a la muerte.',
  'guide.dawnHead': 'Hasta el alba',
  'guide.dawn':
    'Una noche dura diez minutos, y el reloj de arriba los descuenta. El Alcaide Encadenado se libera cuando el reloj marca 6:00, y el Soberano Pálido desciende cuando marca 2:00. Vive hasta que llegue a 0:00 y salga el sol: la noche es tuya.',
} as const;
