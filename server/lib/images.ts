/*
 * Paints small pictures in memory, encodes them as PNG without an image library, and tells picture
 * formats apart by their leading bytes. paintScene creates a Canvas, paints from back to front so
 * that later shapes cover earlier ones, and returns the encoded buffer. The drawing methods all
 * end in rect or set, which clip to the canvas, so scenes may pass fractional or overhanging
 * coordinates. sniffImage shares no state with the painter.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * Each entry is the CRC-32 remainder of one byte value, so crc32 needs one lookup per byte instead
 * of eight shift steps.
 */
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
  // The XOR gives a signed 32-bit number; `>>> 0` makes it unsigned, because writeUInt32BE throws
  // on a negative value. For the four bytes of "IEND" the result is 0xae426082.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. A chunk without data
 * is therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A true-colour canvas written out as a PNG file. */
export class Canvas {
  /**
   * Three bytes per pixel, row after row from the top, with no padding between rows.
   */
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb = [255, 255, 255],
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, fill);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Without this check x = width would paint the first pixel of the next row. Fractions are
    // floored afterwards: at width 480, (2.7, 1.2) goes to byte (1 * 480 + 2) * 3 = 1446.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    // Start and end are floored separately and the end is exclusive, so rectangles sharing a
    // fractional edge neither overlap nor leave a gap. With x0 = 10.5 and w = 14 the columns are
    // 10 to 23.
    const left = Math.max(0, Math.floor(x0));
    const right = Math.min(this.width, Math.floor(x0 + w));
    const top = Math.max(0, Math.floor(y0));
    const bottom = Math.min(this.height, Math.floor(y0 + h));
    // Also catches negative sizes, which profile passes when its curve lies below the bottom;
    // Buffer.alloc would throw on them.
    if (right <= left || bottom <= top) return;
    const row = Buffer.alloc((right - left) * 3);
    for (let i = 0; i < row.length; i += 3) row.set(colour, i);
    for (let y = top; y < bottom; y++) row.copy(this.pixels, (y * this.width + left) * 3);
  }

  verticalGradient(y0: number, h: number, top: Rgb, bottom: Rgb): void {
    // Dividing by h - 1 gives the last line exactly the bottom colour; the maximum with 1 avoids 0
    // / 0 for a single line.
    for (let y = y0; y < y0 + h; y++)
      this.rect(0, y, this.width, 1, mix(top, bottom, (y - y0) / Math.max(1, h - 1)));
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let y = cy - radius; y <= cy + radius; y++)
      for (let x = cx - radius; x <= cx + radius; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, colour);
  }

  /** Fills the area under a height profile (one value per column) down to the bottom edge. */
  profile(heightAt: (x: number) => number, colour: Rgb, bottom = this.height): void {
    for (let x = 0; x < this.width; x++) {
      // The value is a y coordinate counted from the top edge, so a smaller one makes a taller
      // column.
      const top = Math.floor(heightAt(x));
      this.rect(x, top, 1, bottom - top, colour);
    }
  }

  toPng(): Buffer {
    // PNG puts a filter byte before each row, here 0 for unfiltered. A 480 x 270 canvas has 1441
    // bytes per row, 389,070 in all.
    const stride = this.width * 3 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0;
      this.pixels.copy(raw, y * stride + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    // The last three bytes stay 0: deflate compression, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // true colour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  // Clamped so that a channel cannot leave the range between the two colours. Halfway from 235 to
  // 120 is 177.5, rounded to 178.
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as unknown as Rgb;
}

export type Scene =
  'beach' | 'mountain' | 'waterfall' | 'heritage' | 'hotel' | 'room' | 'food' | 'shop' | 'promo' | 'plain';

const SKY: Rgb = [135, 200, 235];
const BROWN: Rgb = [80, 30, 29];
const YELLOW: Rgb = [255, 190, 21];

/** Paints a small illustrative tile; `variant` shifts colours and shapes so tiles differ. */
export function paintScene(scene: Scene, variant: number, width = 480, height = 270): Buffer {
  const c = new Canvas(width, height, [240, 236, 228]);
  // A negative variant would make the `%` results below negative and push shapes and colours out
  // of their intended steps.
  const v = Math.abs(variant);
  // One full wave is 2π * period pixels wide, about 113 for a period of 18; each variant slides it
  // by 37 pixels.
  const wobble = (x: number, amp: number, period: number) => amp * Math.sin((x + v * 37) / period);
  switch (scene) {
    case 'beach': {
      c.verticalGradient(0, height, mix(SKY, [255, 180, 120], (v % 3) / 4), [210, 240, 250]);
      c.circle(width * (0.2 + (v % 5) / 8), height * 0.25, 24, [255, 236, 150]);
      c.profile((x) => height * 0.55 + wobble(x, 4, 18), mix([20, 120, 170], [30, 170, 190], (v % 4) / 3));
      c.profile((x) => height * 0.78 + wobble(x, 6, 40), [238, 214, 160]);
      break;
    }
    case 'mountain': {
      c.verticalGradient(0, height, [170, 215, 240], [235, 245, 250]);
      const peak = width * (0.3 + (v % 4) / 10);
      c.profile((x) => height * 0.25 + Math.abs(x - peak) * 0.7 + wobble(x, 6, 15), [70, 110, 80]);
      c.profile((x) => height * 0.6 + wobble(x, 10, 30), [50, 140, 70]);
      break;
    }
    case 'waterfall': {
      c.verticalGradient(0, height, [60, 120, 80], [30, 90, 60]);
      c.rect(width * 0.42, 0, width * 0.16, height * 0.8, [200, 235, 250]);
      // Painted after the white strip and starting above its foot, so the strip's lower end is
      // hidden.
      c.profile((x) => height * 0.78 + wobble(x, 5, 12), [60, 150, 180]);
      break;
    }
    case 'heritage': {
      c.verticalGradient(0, height, [250, 215, 160], [240, 240, 230]);
      c.rect(width * 0.15, height * 0.45, width * 0.7, height * 0.4, [150, 110, 80]);
      for (let i = 0; i < 6; i++)
        c.rect(width * (0.18 + i * 0.11), height * 0.5, 14, height * 0.3, [110, 70, 50]);
      // Two slopes fall from the middle and stop at 0.46 of the height, just below the wall's top
      // at 0.45, which closes the seam.
      c.profile((x) => height * 0.25 + Math.abs(x - width / 2) * 0.35, BROWN, height * 0.46);
      c.rect(0, height * 0.85, width, height, [120, 160, 90]);
      break;
    }
    case 'hotel': {
      c.verticalGradient(0, height, mix(SKY, [120, 150, 220], (v % 3) / 3), [230, 240, 250]);
      const bw = width * (0.35 + (v % 3) / 10);
      const bx = (width - bw) / 2;
      c.rect(bx, height * 0.2, bw, height * 0.8, mix([200, 190, 175], [240, 225, 200], (v % 5) / 4));
      // The five columns share the width less 24, but rows are a fixed 30 pixels apart. At height
      // 270 the last row ends near 236, above the ground strip at 248.
      for (let row = 0; row < 6; row++)
        for (let col = 0; col < 5; col++)
          c.rect(
            bx + 12 + (col * (bw - 24)) / 5,
            height * 0.26 + row * 30,
            (bw - 24) / 5 - 10,
            16,
            [90, 140, 190],
          );
      c.rect(0, height * 0.92, width, height, [90, 150, 80]);
      break;
    }
    case 'room': {
      c.verticalGradient(0, height, mix([240, 230, 210], [220, 230, 240], (v % 4) / 3), [250, 248, 240]);
      c.rect(width * 0.62, height * 0.15, width * 0.25, height * 0.3, [150, 200, 230]);
      c.rect(width * 0.1, height * 0.55, width * 0.5, height * 0.25, [250, 250, 250]);
      c.rect(width * 0.1, height * 0.45, width * 0.08, height * 0.35, BROWN);
      c.rect(0, height * 0.8, width, height, [160, 120, 90]);
      break;
    }
    case 'food': {
      c.rect(0, 0, width, height, mix([190, 120, 70], [120, 70, 40], (v % 4) / 3));
      c.circle(width / 2, height / 2, Math.round(height * 0.38), [250, 250, 245]);
      c.circle(
        width / 2,
        height / 2,
        Math.round(height * 0.26),
        mix([230, 160, 40], [200, 60, 40], (v % 5) / 4),
      );
      c.circle(width / 2 - 20, height / 2 - 10, 10, [90, 160, 60]);
      break;
    }
    case 'shop': {
      c.rect(0, 0, width, height, [245, 240, 225]);
      for (let i = 0; i < 10; i++)
        c.rect((i * width) / 10, 0, width / 20, height * 0.25, i % 2 ? YELLOW : BROWN);
      c.rect(
        width * 0.1,
        height * 0.35,
        width * 0.8,
        height * 0.5,
        mix([180, 140, 90], [140, 100, 60], (v % 3) / 2),
      );
      for (let i = 0; i < 4; i++)
        c.circle(width * (0.2 + i * 0.2), height * 0.6, 18, mix(YELLOW, [200, 80, 60], i / 3));
      break;
    }
    case 'promo': {
      c.verticalGradient(0, height, mix(BROWN, [150, 60, 50], (v % 3) / 2), [60, 20, 20]);
      // Bands move one pixel right per row, so they must start at -height; starting at 0 would
      // leave the lower left corner without stripes.
      for (let i = -height; i < width; i += 60)
        for (let y = 0; y < height; y++) c.rect(i + y, y, 18, 1, [110, 45, 40]);
      c.circle(width * 0.8, height * 0.5, 60, YELLOW);
      break;
    }
    case 'plain':
      c.verticalGradient(0, height, [220, 220, 220], [190, 190, 190]);
      c.circle(width / 2, height / 2, 30, [160, 160, 160]);
      break;
  }
  return c.toPng();
}

export interface ImageType {
  ext: string;
  mime: string;
}

/** Recognises a picture by its first bytes; anything else is not accepted as an image. */
export function sniffImage(bytes: Uint8Array): ImageType | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (bytes.length >= 8 && starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { ext: 'png', mime: 'image/png' };
  if (bytes.length >= 3 && starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', mime: 'image/jpeg' };
  if (
    bytes.length >= 6 &&
    (starts(0x47, 0x49, 0x46, 0x38, 0x37, 0x61) || starts(0x47, 0x49, 0x46, 0x38, 0x39, 0x61))
  )
    return { ext: 'gif', mime: 'image/gif' };
  // Other formats also start with RIFF, so the name at byte 8 decides; bytes 4 to 7 hold a size
  // and are skipped.
  if (
    bytes.length >= 12 &&
    starts(0x52, 0x49, 0x46, 0x46) &&
    String.fromCharCode(bytes[8], bytes[9], bytes[10], bytes[11]) === 'WEBP'
  )
    return { ext: 'webp', mime: 'image/webp' };
  // SVG ends up here too, being text without a fixed signature; sendFile then goes by the file
  // extension.
  return null;
}
