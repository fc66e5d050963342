// The image operations behind the sprite variants: mirrors, colour washes, warm rims and glow discs.
import { surface, type Surface } from '../art/toolkit';

// Surfaces come from the art module's one factory, so Node tests that install a canvas there cover these too.
const make = surface;

function blank(src: Surface): { c: Surface; x: CanvasRenderingContext2D } {
  const c = make(src.width, src.height);
  return { c, x: c.getContext('2d')! };
}

/** A left-right mirrored copy. */
export function mirror(img: Surface): Surface {
  const { c, x } = blank(img);
  x.translate(img.width, 0);
  x.scale(-1, 1);
  x.drawImage(img, 0, 0);
  return c;
}

/** A copy with a colour laid over its opaque pixels. */
export function tintC(img: Surface, colour: string, alpha = 0.55): Surface {
  const { c, x } = blank(img);
  x.drawImage(img, 0, 0);
  x.globalCompositeOperation = 'source-atop';
  x.globalAlpha = alpha;
  x.fillStyle = colour;
  x.fillRect(0, 0, img.width, img.height);
  return c;
}

/** A copy with a coloured outline of the given thickness in image pixels. At a density other than the
 * art's own, k scales the offsets (thickness t stays given in the art's pixels). */
export function rim(img: Surface, colour: string, t: number, k = 1): Surface {
  const sil = blank(img);
  sil.x.drawImage(img, 0, 0);
  sil.x.globalCompositeOperation = 'source-in';
  sil.x.fillStyle = colour;
  sil.x.fillRect(0, 0, img.width, img.height);
  const { c, x } = blank(img);
  x.imageSmoothingEnabled = k !== 1;
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    x.drawImage(sil.c, Math.round(t * Math.cos(a)) * k, Math.round(t * Math.sin(a)) * k);
  }
  x.drawImage(img, 0, 0);
  return c;
}

/** A square glow: white at the centre, the colour at a quarter radius, transparent at the edge. */
export function orb(colour: string, size = 24): Surface {
  const c = make(size * 2, size * 2);
  const x = c.getContext('2d')!;
  const g = x.createRadialGradient(size, size, 0, size, size, size);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.25, colour);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  x.fillStyle = g;
  x.fillRect(0, 0, size * 2, size * 2);
  return c;
}

