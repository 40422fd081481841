/*
 * Paints a map tile in memory and returns it as PNG bytes. The layers go on in order, each over
 * the last, and all drawing, the label included, ends in one rectangle fill on a pixel array made
 * afresh for each tile. The canvas itself then goes to the encoder, since it has the shape of an
 * RgbImage.
 */
import { encodePng, type RgbImage } from './png';

export const tileSize = 256;

type Rgb = readonly [number, number, number];

const colours = {
  land: [238, 241, 236],
  landAlternate: [230, 236, 228],
  grid: [214, 220, 210],
  border: [176, 186, 172],
  label: [96, 104, 92],
} as const satisfies Record<string, Rgb>;

// Glyphs of three by five dots for the tile's address.
const glyphs: Readonly<Record<string, readonly string[]>> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '..#', '..#', '..#'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
};

class Canvas implements RgbImage {
  readonly width = tileSize;
  readonly height = tileSize;
  readonly pixels = new Uint8Array(tileSize * tileSize * 3);

  /**
   * Clips to the canvas; otherwise a column past the right edge would land in the next row.
   */
  fill(x: number, y: number, width: number, height: number, colour: Rgb): void {
    for (let row = Math.max(0, y); row < Math.min(this.height, y + height); row++) {
      for (let column = Math.max(0, x); column < Math.min(this.width, x + width); column++) {
        this.pixels.set(colour, (row * this.width + column) * 3);
      }
    }
  }

  /**
   * Each character advances four dots, three of glyph and one of gap: at scale 3 from x = 8 the
   * second starts at 20. A character without a glyph leaves a blank.
   */
  text(value: string, x: number, y: number, scale: number, colour: Rgb): void {
    [...value].forEach((character, index) => {
      const glyph = glyphs[character] ?? [];
      glyph.forEach((line, row) => {
        [...line].forEach((dot, column) => {
          if (dot === '#') {
            this.fill(x + (index * 4 + column) * scale, y + row * scale, scale, scale, colour);
          }
        });
      });
    });
  }
}

/** A plain tile: a checkered ground, a grid, its border and its "z/x/y" address. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas();
  // Tiles sharing an edge differ by one in x + y, so their grounds alternate.
  canvas.fill(0, 0, tileSize, tileSize, (x + y) % 2 === 0 ? colours.land : colours.landAlternate);
  for (let line = 32; line < tileSize; line += 32) {
    canvas.fill(line, 0, 1, tileSize, colours.grid);
    canvas.fill(0, line, tileSize, 1, colours.grid);
  }
  canvas.fill(0, 0, tileSize, 1, colours.border);
  canvas.fill(0, 0, 1, tileSize, colours.border);
  canvas.text(`${z}/${x}/${y}`, 8, 8, 3, colours.label);
  return encodePng(canvas);
}
