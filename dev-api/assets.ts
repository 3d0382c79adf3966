import { deflateSync } from 'node:zlib';

import type { DevState, PhotoRecord } from './state';
import { unguessableName } from './uploads';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

/** A small portrait-shaped PNG: a vertical blend from `top` to `bottom` with a round, lighter "face". */
export function portraitPng(top: Rgb, bottom: Rgb, width = 48, height = 64): Buffer {
  const rows: Buffer[] = [];
  const cx = width / 2;
  const cy = height * 0.4;
  const radius = width * 0.28;
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    const t = y / (height - 1);
    for (let x = 0; x < width; x += 1) {
      const inFace = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      for (let i = 0; i < 3; i += 1) {
        const base = Math.round(top[i] + (bottom[i] - top[i]) * t);
        row[1 + x * 3 + i] = inFace ? Math.min(255, base + 70) : base;
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: readonly [Rgb, Rgb][] = [
  [[122, 76, 204], [38, 24, 72]],
  [[214, 112, 150], [70, 30, 60]],
  [[72, 150, 200], [20, 40, 80]],
  [[220, 160, 80], [90, 50, 20]],
  [[90, 180, 140], [20, 60, 50]],
  [[180, 90, 90], [60, 20, 30]],
];

const cache = new Map<string, Buffer>();

/** The generated picture for a seeded photo; the same name always gives the same picture. */
export function generatedPhoto(name: string): Buffer {
  let image = cache.get(name);
  if (!image) {
    let sum = 0;
    for (const char of name) sum = (sum * 31 + char.charCodeAt(0)) >>> 0;
    const [top, bottom] = PALETTE[sum % PALETTE.length];
    image = portraitPng(top, bottom);
    cache.set(name, image);
  }
  return image;
}

export const PHOTO_ASSET_PREFIX = '/assets/photos/';
export const CHAT_MEDIA_PREFIX = '/assets/media/';

/**
 * Stores `count` generated, approved photos of one member and gives their records. The picture
 * follows from the member and the place in the order; the address is unguessable, as an upload's
 * is, since photos are served without a bearer and review may later hold one back.
 */
export function addGeneratedPhotos(
  state: DevState,
  ownerId: string,
  count: number,
  createdAt: string,
  photoId: (order: number) => string,
): PhotoRecord[] {
  return Array.from({ length: count }, (_, order) => {
    const path = `${PHOTO_ASSET_PREFIX}${unguessableName('png')}`;
    state.assets.set(path, { contentType: 'image/png', bytes: generatedPhoto(`${ownerId}-${order + 1}.png`) });
    return { id: photoId(order), path, order, status: 'APPROVED', createdAt };
  });
}
