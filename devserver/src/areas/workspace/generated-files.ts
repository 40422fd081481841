/*
 * Builds small PNG and PDF files in memory, byte by byte, with zlib as the only help. A picture is
 * drawn as raw rows, compressed and wrapped in checksummed chunks, then kept in a module-wide
 * cache; a PDF is assembled as text whose object positions are recorded along the way.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * One CRC-32 remainder per byte value, so that `crc32` can take a whole byte per step. `>>> 0`
 * keeps the results unsigned, as `writeUInt32BE` rejects negative numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, whereas the length counts the data alone.
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

const pictures = new Map<string, Buffer>();

/**
 * A real PNG: a shaded picture in `colour` with diagonal stripes, so thumbnails differ visibly.
 * Pictures are made once per colour and size; every reset of the seed reuses them.
 */
export function stripedPng(colour: Rgb, width = 160, height = 120): Buffer {
  const key = `${colour.join(',')}:${width}x${height}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    picture = drawStripedPng(colour, width, height);
    pictures.set(key, picture);
  }
  // Callers share this buffer, so changing its bytes would change the picture for everyone.
  return picture;
}

function drawStripedPng(colour: Rgb, width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // Each row starts with a filter byte, left at 0 for "no filter": a width of 160 takes 481 bytes.
  const rowLength = 1 + width * 3;
  const pixels = new Uint8Array(rowLength * height);
  const [red, green, blue] = colour;
  for (let y = 0; y < height; y++) {
    const light = 0.75 + (0.25 * y) / height;
    for (let x = 0; x < width; x++) {
      // Stripes are 16 pixels wide along `x + y`: sums 0 to 15 keep full strength, 16 to 31 drop
      // to 0.8. A red of 200 at x = 16, y = 0 becomes 200 × 0.8 × 0.75 = 120.
      const shade = (((x + y) >> 4) % 2 === 0 ? 1 : 0.8) * light;
      const offset = y * rowLength + 1 + x * 3;
      pixels[offset] = Math.min(255, Math.round(red * shade));
      pixels[offset + 1] = Math.min(255, Math.round(green * shade));
      pixels[offset + 2] = Math.min(255, Math.round(blue * shade));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A valid one-page PDF showing `line` (ASCII). */
export function onePagePdf(line: string): Buffer {
  const text = line.replace(/[()\\]/g, '\\$&');
  const content = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    // String length serves as the byte offset because Latin-1 writes one byte per character. The
    // first object starts at 9, right after the header line.
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, hence the padding and the space before the newline.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
