// The camp's stations, in the order they are drawn and listed.

/** One camp station. */
export interface StationDef {
  id: 'hearth' | 'witch' | 'smith' | 'rack' | 'guide';
  x: number; y: number; /** camp position */
  r: number; /** reach: standing within it announces the station */
  solid: number; /** body the hero cannot walk into */
  label: string; sub: string;
  sprite: string; /** prop key of its picture */
}

export const STATIONS: readonly StationDef[] = [
  { id: 'hearth', x: 0, y: 0, r: 56, solid: 20, label: 'The Waystone', sub: 'Choose your armor and walk into the night', sprite: 'hearth' },
  { id: 'witch', x: -120, y: -20, r: 50, solid: 12, label: 'The Lantern Witch', sub: 'Trade obols for lasting strength', sprite: 'witch' },
  { id: 'smith', x: 120, y: -20, r: 54, solid: 16, label: 'The Weapons Mage', sub: 'Enchant all your weapons', sprite: 'smith' },
  { id: 'rack', x: 0, y: -150, r: 48, solid: 12, label: 'Armor Rack', sub: 'Buy and inspect armor sets', sprite: 'rack' },
  { id: 'guide', x: -125, y: 125, r: 48, solid: 12, label: 'The Gravekeeper', sub: 'Learn how to face the night', sprite: 'guide' },
];
