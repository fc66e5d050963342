// The column family: whole columns of three heights and one broken off, all from one body.
import { sprite, type Ctx, type DrawFn, type Sprite } from '../toolkit';
import { box, oval, rbox, seg, shape } from './draw';

/** Key heights of one column body, in units from its top. */
interface ColumnFrame {
  /** top of the capital or of the break */
  top: number;
  /** the footing line the shaft stands on */
  base: number;
  /** where the shaft ends below the top */
  shaftTop: number;
}

function footing(x: Ctx, base: number): void {
  shape(x, '#292825', [2, base + 1, 32, base + 1, 29, base - 7, 5, base - 7]);
  shape(x, '#57534b', [4, base - 1, 30, base - 1, 28, base - 6, 6, base - 6]);
  box(x, '#817b6f', 5, base - 6, 23, 1.3);
  box(x, '#35332f', 3, base + 1, 28, 1.2);
}

function shaft(x: Ctx, { base, shaftTop: st }: ColumnFrame): void {
  shape(x, '#33312e', [7, base - 6, 27, base - 6, 23, st + 3, 11, st + 3]);
  shape(x, '#625e54', [9, base - 7, 25, base - 7, 22, st + 2, 12, st + 2]);
  shape(x, '#777164', [10, base - 7, 16, base - 7, 16, st + 2, 13, st + 2]);
  shape(x, '#47443e', [16, base - 7, 25, base - 7, 22, st + 2, 16, st + 2]);
  for (const fx of [11.5, 14]) seg(x, '#3a3833', 0.8, [fx, st + 4, fx + 0.5, base - 9]);
  for (const fx of [20, 22.5]) seg(x, '#3a3833', 0.8, [fx, st + 4, fx - 0.4, base - 9]);
  for (const jy of [st + 9, st + 21, base - 15]) {
    if (jy < base - 9) seg(x, '#898272', 0.65, [11, jy, 23, jy - 0.5]);
  }
  const cy = st + Math.max(5, (base - st) * 0.53);
  rbox(x, '#4b4840', 15.2, cy - 4, 3.8, 8, 1.5);
  oval(x, '#6c685b', 17.1, cy - 1.7, 0.8, 0.8);
  oval(x, '#3a3832', 17.1, cy + 1.8, 0.9, 1.3);
}

function brokenTop(x: Ctx, { top, shaftTop: st }: ColumnFrame): void {
  const bottom = st + 10;
  shape(x, '#302e2a', [9, bottom, 9, st + 4, 11, top + 8, 14, top + 11, 17, top + 4, 19, top + 9, 22, top + 5,
    25, st + 4, 25, bottom]);
  shape(x, '#777164', [11, bottom - 1.5, 11, st + 5, 12, top + 9.5, 14, top + 12.4, 17, top + 6, 19, top + 10.5,
    22, top + 7, 23.4, st + 5, 23.4, bottom - 1.5]);
  oval(x, '#282623', 17, st + 7.5, 2.6, 1.3);
}

function capital(x: Ctx, { top, shaftTop: st }: ColumnFrame): void {
  shape(x, '#34322e', [6, st + 10, 28, st + 10, 28, top + 5, 25, top + 3, 21, top + 4, 19.5, top + 8,
    16.5, top + 6.5, 13, top + 3, 9, top + 4, 6, top + 6]);
  shape(x, '#706b60', [8, st + 8.5, 26, st + 8.5, 26, top + 6, 24.5, top + 5, 21.5, top + 6, 19.5, top + 9.5,
    16.5, top + 8, 13, top + 5, 9.5, top + 5.6, 8, top + 7]);
  x.strokeStyle = '#49463f';
  x.lineWidth = 0.7;
  x.beginPath();
  x.arc(12.5, st + 7, 1.3, 0, Math.PI * 2);
  x.arc(21.5, st + 7, 1.3, 0, Math.PI * 2);
  x.stroke();
}

/** The body of a column of height h (broken or whole); an even seed adds a chip in the shaft. */
export function columnBody(h: number, broken: boolean, seed: number): DrawFn {
  const top = broken ? 3 : 5;
  const base = h - 5;
  const fr: ColumnFrame = { top, base, shaftTop: broken || h < 40 ? top + 3 : top + 7 };
  return (x) => {
    footing(x, base);
    shaft(x, fr);
    if (broken) brokenTop(x, fr);
    else capital(x, fr);
    oval(x, '#445438', 24, base - 12, 2.7, 5);
    oval(x, '#445438', 9, base - 7, 5, 1.4);
    seg(x, '#60734a', 0.7, [24.6, base - 16, 23.6, base - 11, 24.4, base - 8]);
    seg(x, '#60734a', 0.7, [6, base - 7.4, 12, base - 7]);
    if (seed % 2 === 0) seg(x, '#252421', 0.8, [22, fr.shaftTop + 9, 20, fr.shaftTop + 13, 22, fr.shaftTop + 17]);
  };
}

/** A column sprite: 34 wide, h + 3 tall, standing on (17, h). */
export function column(h: number, broken = false, seed = 0): Sprite {
  return sprite(34, h + 3, 17, h, 1, columnBody(h, broken, seed));
}
