import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';

import { isMultipartType } from './body-rules';
import { ApiFailure, fail } from './errors';

export type MediaFamily = 'image' | 'audio';

export interface SniffedMedia {
  family: MediaFamily;
  contentType: string;
  extension: string;
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

const IMAGE_BRANDS = new Set(['heic', 'heix', 'hevc', 'mif1', 'msf1']);

/** What the first bytes say a file is; null for anything that is neither a known image nor known audio. */
export function sniffMedia(bytes: Uint8Array): SniffedMedia | null {
  if (bytes.length < 12) return null;
  if (bytes[0] === 0x89 && ascii(bytes, 1, 4) === 'PNG') return { family: 'image', contentType: 'image/png', extension: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { family: 'image', contentType: 'image/jpeg', extension: 'jpg' };
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return { family: 'image', contentType: 'image/gif', extension: 'gif' };
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return { family: 'image', contentType: 'image/webp', extension: 'webp' };
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE') return { family: 'audio', contentType: 'audio/wav', extension: 'wav' };
  if (ascii(bytes, 4, 8) === 'ftyp') {
    return IMAGE_BRANDS.has(ascii(bytes, 8, 12))
      ? { family: 'image', contentType: 'image/heic', extension: 'heic' }
      : { family: 'audio', contentType: 'audio/mp4', extension: 'm4a' };
  }
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return { family: 'audio', contentType: 'audio/webm', extension: 'webm' };
  if (ascii(bytes, 0, 4) === 'OggS') return { family: 'audio', contentType: 'audio/ogg', extension: 'ogg' };
  if (ascii(bytes, 0, 3) === 'ID3') return { family: 'audio', contentType: 'audio/mpeg', extension: 'mp3' };
  if (bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) return { family: 'audio', contentType: 'audio/aac', extension: 'aac' };
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return { family: 'audio', contentType: 'audio/mpeg', extension: 'mp3' };
  return null;
}

function declaredFamily(type: string): MediaFamily | null {
  const essence = type.split(';', 1)[0].trim().toLowerCase();
  if (essence.startsWith('image/')) return 'image';
  if (essence.startsWith('audio/')) return 'audio';
  return null;
}

export interface ReceivedFile {
  bytes: Buffer;
  media: SniffedMedia;
}

/** The one file of a multipart body, its size already bounded by the body rules. */
async function readFilePart(c: Context, field: string): Promise<File> {
  if (!isMultipartType(c.req.header('content-type'))) throw fail.validation('Send the file as multipart form data');
  let form: Awaited<ReturnType<typeof c.req.parseBody>>;
  try {
    form = await c.req.parseBody();
  } catch {
    // A missing boundary, a truncated part or bytes that are no form at all.
    throw fail.validation(`The upload is not valid multipart form data: send one file in the part "${field}"`);
  }
  const file = form[field];
  if (!(file instanceof File)) throw fail.validation(`Attach one file in the part "${field}"`);
  return file;
}

/**
 * An image, known by its bytes alone: the declared type and the file name are the sender's to
 * choose, so neither lets anything else through, and neither keeps a real image out.
 */
export async function readImageFile(c: Context, field = 'file'): Promise<ReceivedFile> {
  const file = await readFilePart(c, field);
  const bytes = Buffer.from(await file.arrayBuffer());
  const media = sniffMedia(bytes);
  if (media?.family !== 'image') throw fail.validation('The file is not an image: upload a PNG, JPEG, GIF, WebP or HEIC photo');
  return { bytes, media };
}

/**
 * The one file of a multipart body (its size already bounded by the body rules), checked by its bytes: the declared type only says which kind
 * it claims to be (an image or audio), and the bytes must be that kind.
 */
export async function readMediaFile(c: Context, field = 'file'): Promise<ReceivedFile> {
  const file = await readFilePart(c, field);
  const claimed = declaredFamily(file.type);
  if (!claimed) throw new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE', 'Only images and voice notes can be sent');
  const bytes = Buffer.from(await file.arrayBuffer());
  const media = sniffMedia(bytes);
  if (!media || media.family !== claimed) {
    throw new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE', claimed === 'image' ? 'The file is not a valid image' : 'The file is not a valid voice note');
  }
  return { bytes, media };
}

/** An address nobody can guess: uploaded media is served without a bearer. */
export function unguessableName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}
