/*
 * Produces SVG text for drivers and cars, and PNG bytes for chat pictures, without image files or
 * randomness: equal arguments give equal output. The SVG functions fill templates with colours
 * chosen from the lists here. The PNG path runs from chatPicturePng(), which decides each pixel,
 * through encodePng(), which packs and compresses them, to crc32(), which seals each chunk. The
 * only shared state is the checksum table, built on first use.
 */
import { deflateSync } from 'node:zlib';

/**
 * Pictures of the fleet, drawn by code: a portrait for each driver and a side view for each car.
 * The shapes and colours follow from the id, so a driver always looks the same.
 */

const SKIN = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac', '#d1a27a'];
const HAIR = ['#2b1b10', '#4a3121', '#1c1c1c', '#6b4423', '#3d2b1f', '#8a6642'];
/**
 * Changing the length or order of these lists changes the pictures of existing drivers.
 * Multiplying the id by 5 still reaches all seven shirts, in another order than the backdrops: id
 * 8 gets shirt index 5 and backdrop index 1.
 */
const SHIRT = ['#1e88e5', '#43a047', '#8e24aa', '#f4511e', '#00897b', '#6d4c41', '#3949ab'];
const BACKDROP = ['#e3f2fd', '#fce4ec', '#f1f8e9', '#fff8e1', '#ede7f6', '#e0f7fa', '#fbe9e7'];

/**
 * Keys must be lower case, because carSideSvg() lowers the colour before the lookup.
 */
const CAR_COLOURS: Record<string, string> = {
  blanco: '#f5f5f5',
  rojo: '#d32f2f',
  gris: '#9e9e9e',
  azul: '#1565c0',
  verde: '#2e7d32',
  negro: '#212121',
};

/**
 * The remainder keeps the sign of its left operand, so without Math.abs a negative id would index
 * before the list. With six entries, both 8 and -8 give index 2.
 */
const pick = <T>(list: T[], n: number): T => list[Math.abs(n) % list.length];

export function driverPortraitSvg(id: number): string {
  const skin = pick(SKIN, id);
  const hair = pick(HAIR, id * 3);
  const shirt = pick(SHIRT, id * 5);
  const back = pick(BACKDROP, id);
  const longHair = id % 2 === 0;
  // SVG paints in document order: the long hair comes first to lie behind shoulders and face, and
  // the fringe after the face to lie over it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">
  <rect width="300" height="300" fill="${back}"/>
  ${longHair ? `<path d="M85 150 Q80 60 150 55 Q220 60 215 150 L215 215 L85 215 Z" fill="${hair}"/>` : ''}
  <path d="M40 300 Q50 215 150 205 Q250 215 260 300 Z" fill="${shirt}"/>
  <rect x="128" y="175" width="44" height="40" rx="12" fill="${skin}"/>
  <ellipse cx="150" cy="130" rx="58" ry="66" fill="${skin}"/>
  <path d="M92 120 Q95 62 150 60 Q205 62 208 120 Q185 90 150 92 Q115 90 92 120 Z" fill="${hair}"/>
  <circle cx="128" cy="135" r="6" fill="#2d2d2d"/>
  <circle cx="172" cy="135" r="6" fill="#2d2d2d"/>
  <path d="M130 165 Q150 180 170 165" stroke="#7a3b2e" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`;
}

export function carSideSvg(colour: string | null, number: string): string {
  // A null or unlisted colour falls back to yellow.
  const body = CAR_COLOURS[(colour ?? '').toLowerCase()] ?? '#fbc02d';
  // A white body gets a solid grey outline to stand out; the others get a faint translucent black.
  const stroke = body === '#f5f5f5' ? '#9e9e9e' : '#00000033';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 240" width="400" height="240">
  <rect width="400" height="240" fill="#cfe8fc"/>
  <rect y="180" width="400" height="60" fill="#8d8d8d"/>
  <path d="M40 170 L50 130 Q60 110 90 108 L140 106 Q165 70 200 68 L270 68 Q300 70 320 104 L355 112 Q372 118 372 140 L372 170 Z"
    fill="${body}" stroke="${stroke}" stroke-width="3"/>
  <path d="M152 106 Q172 80 200 79 L232 79 L232 106 Z" fill="#b3e5fc"/>
  <path d="M242 79 L268 79 Q292 82 306 106 L242 106 Z" fill="#b3e5fc"/>
  <rect x="160" y="118" width="120" height="26" rx="4" fill="#ffffff" opacity="0.85"/>
  <text x="220" y="137" font-family="sans-serif" font-size="20" font-weight="700" text-anchor="middle" fill="#212121">TAXI ${number}</text>
  <circle cx="110" cy="172" r="26" fill="#212121"/><circle cx="110" cy="172" r="11" fill="#bdbdbd"/>
  <circle cx="305" cy="172" r="26" fill="#212121"/><circle cx="305" cy="172" r="11" fill="#bdbdbd"/>
  <rect x="356" y="124" width="14" height="10" rx="3" fill="#fff59d"/>
</svg>`;
}

/** A PNG of width × height from a function giving each pixel's RGB colour. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  // Each row is one filter byte followed by three bytes per pixel. At 240 × 240 that is 721 bytes
  // a row and 173,040 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The checksum covers type and data, but the length above counts the data alone, as PNG
    // requires.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let crcTable: Uint32Array | undefined;

function crc32(data: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  // Starting from all ones and inverting at the end makes the checksum of empty input 0.
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed number, and writeUInt32BE throws on a negative one, so the shift makes it
  // unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

/** A picture a driver "sends" in the chat: a map sketch with two streets and a red pin. */
export function chatPicturePng(seed: number): Buffer {
  const size = 240;
  const tints: [number, number, number][] = [
    [227, 242, 253],
    [241, 248, 233],
    [255, 248, 225],
    [237, 231, 246],
  ];
  // The seed changes only the background tint: seed 6 takes index 2.
  const back = tints[Math.abs(seed) % tints.length];
  return encodePng(size, size, (x, y) => {
    const pinDx = x - 120;
    const pinDy = y - 100;
    // The first test that matches decides the pixel, so the order is the layering: white dot, red
    // pin, streets, background.
    if (pinDx * pinDx + pinDy * pinDy < 14 * 14) return [255, 255, 255];
    if (pinDx * pinDx + pinDy * pinDy < 34 * 34) return [229, 57, 53];
    // The pin's tip narrows downwards: its half-width is 6 pixels at y = 150 and reaches zero at y
    // = 160.
    if (y > 100 && y < 160 && Math.abs(pinDx) < (160 - y) * 0.6) return [229, 57, 53];
    if (Math.abs(y - (200 - x / 3)) < 10) return [255, 255, 255];
    if (Math.abs(x - (90 + y / 5)) < 8) return [255, 255, 255];
    return back;
  });
}
