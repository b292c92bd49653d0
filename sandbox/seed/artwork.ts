// The sandbox's own artwork and documents, drawn at start-up so that the repository holds no binaries:
// PNG covers (gradient, discs and a band), SVG covers with a title, and small one-page PDF documents.
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (m === null) throw new Error(`colour ${hex} is not #rrggbb`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit RGB pixels (row after row, three bytes each) as a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface CoverStyle {
  /** Top and bottom colours of the background gradient. */
  colors: [string, string];
  /** Colour of the discs and of the band. */
  accent: string;
  /** Varies the placement of the discs. */
  seed: number;
}

/** A cover picture: a vertical gradient, three soft discs and a band across the lower third. */
export function drawCoverPng(width: number, height: number, style: CoverStyle): Buffer {
  const top = rgb(style.colors[0]);
  const bottom = rgb(style.colors[1]);
  const accent = rgb(style.accent);
  let state = style.seed * 2654435761 + 1;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const discs = [0, 1, 2].map(() => ({
    x: random() * width,
    y: random() * height * 0.7,
    r: (0.18 + random() * 0.25) * Math.min(width, height),
  }));
  const bandTop = Math.round(height * 0.68);
  const bandBottom = Math.round(height * 0.74);
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    const base = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t);
    const inBand = y >= bandTop && y < bandBottom;
    for (let x = 0; x < width; x++) {
      let cover = inBand ? 0.8 : 0;
      if (!inBand) {
        for (const d of discs) {
          const dx = x - d.x;
          const dy = y - d.y;
          const squared = dx * dx + dy * dy;
          if (squared < d.r * d.r)
            cover = Math.max(cover, 0.35 * (1 - Math.sqrt(squared) / d.r) + 0.1);
        }
      }
      const at = (y * width + x) * 3;
      pixels[at] = Math.round(base[0] + (accent[0] - base[0]) * cover);
      pixels[at + 1] = Math.round(base[1] + (accent[1] - base[1]) * cover);
      pixels[at + 2] = Math.round(base[2] + (accent[2] - base[2]) * cover);
    }
  }
  return encodePng(width, height, pixels);
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A cover drawn as SVG, with its title in white over a gradient. */
export function drawCoverSvg(
  width: number,
  height: number,
  style: CoverStyle,
  title: string[],
): Buffer {
  const lines = title
    .map(
      (line, i) =>
        `<text x="24" y="${height - 40 - (title.length - 1 - i) * 34}" font-family="sans-serif" font-size="28" font-weight="700" fill="#ffffff">${escapeXml(line)}</text>`,
    )
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${style.colors[0]}"/><stop offset="1" stop-color="${style.colors[1]}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.22}" r="${width * 0.3}" fill="${style.accent}" opacity="0.35"/>` +
    `<circle cx="${width * 0.2}" cy="${height * 0.45}" r="${width * 0.18}" fill="${style.accent}" opacity="0.25"/>` +
    lines +
    `</svg>`;
  return Buffer.from(svg, 'utf8');
}

/** Text for a PDF string literal in WinAnsi (Latin-1) bytes: accented Italian letters included. */
const WIN_ANSI: Record<string, string> = {
  '€': '\x80',
  '’': '\x92',
  '“': '\x93',
  '”': '\x94',
  '–': '\x96',
};

function pdfString(text: string): string {
  return text
    .replace(/[\\()]/g, (c) => `\\${c}`)
    .replace(/[^\x20-\xff]/g, (c) => WIN_ANSI[c] ?? '?');
}

/** A valid one-page A4 PDF with a title and lines of body text in Helvetica. */
export function writePdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT',
    '/F1 20 Tf',
    '56 770 Td',
    `(${pdfString(title)}) Tj`,
    '/F1 11 Tf',
    '0 -34 Td',
    '15 TL',
    ...lines.map((line) => `(${pdfString(line)}) Tj T*`),
    'ET',
  ].join('\n');
  const contentBytes = Buffer.from(content, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${contentBytes.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title (${pdfString(title)}) /Producer (Velmo sandbox) >>`,
  ];
  let pdf = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The sandbox's favicon for a web build that brings none: a white ring on the bank's blue. */
export function drawIconPng(size: number): Buffer {
  const blue = rgb('#0b3d91');
  const pixels = new Uint8Array(size * size * 3);
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - centre, y - centre) / (size / 2);
      const white = d > 0.42 && d < 0.68;
      pixels.set(white ? [255, 255, 255] : blue, (y * size + x) * 3);
    }
  }
  return encodePng(size, size, pixels);
}
