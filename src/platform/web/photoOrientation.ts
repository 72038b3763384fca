// The orientation tag of a JPEG or PNG photo, read from the file itself, and
// the geometry that turns the stored pixels upright. Phones store a photo as
// the sensor saw it and say in this tag how to turn it; browsers differ in
// whether their decoders apply it, so the codec neutralises the tag in the
// bytes it decodes and turns the picture itself.

/** EXIF orientation: 1 is upright; 2-4 mirror or turn half round; 5-8 also swap the axes. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** Bytes to put at `offset` in place of as many bytes of the file. */
export interface Patch {
  offset: number;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface OrientationTag {
  orientation: Orientation;
  /** Makes the file read as upright (tag 1); null when nothing needs changing. */
  neutralise: Patch | null;
}

/** The EXIF block and the chunks before the pixels sit well inside this much of a file. */
export const HEAD_BYTES = 256 * 1024;

const UPRIGHT: OrientationTag = { orientation: 1, neutralise: null };
const ORIENTATION_TAG = 0x0112;
const TYPE_SHORT = 3;

function isOrientation(n: number): n is Orientation {
  return Number.isInteger(n) && n >= 1 && n <= 8;
}

/**
 * The orientation entry of a TIFF structure (the body of an EXIF block) that
 * starts at `start`: its value and the absolute offset of that value.
 */
function tiffOrientation(
  bytes: Uint8Array,
  start: number,
  end: number,
): { value: number; at: number; little: boolean } | null {
  if (end - start < 8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const order = view.getUint16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  if (view.getUint16(start + 2, little) !== 42) return null;
  const ifd = start + view.getUint32(start + 4, little);
  if (ifd < start + 8 || ifd + 2 > end) return null;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    if (view.getUint16(entry + 2, little) !== TYPE_SHORT || view.getUint32(entry + 4, little) !== 1)
      return null;
    // A single SHORT sits at the start of the value field, in the file's byte order.
    return { value: view.getUint16(entry + 8, little), at: entry + 8, little };
  }
  return null;
}

/** Tag 1 in the file's byte order. */
function uprightPatch(at: number, little: boolean): Patch {
  return { offset: at, bytes: new Uint8Array(little ? [1, 0] : [0, 1]) };
}

function jpegOrientation(bytes: Uint8Array): OrientationTag {
  let pos = 2;
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff) return UPRIGHT;
    const marker = bytes[pos + 1]!;
    if (marker === 0xff) {
      pos++; // fill byte
      continue;
    }
    // Markers without a length; the pixels begin at SOS, and EOI ends all.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return UPRIGHT;
    const length = (bytes[pos + 2]! << 8) | bytes[pos + 3]!;
    const body = pos + 4;
    const end = pos + 2 + length;
    if (length < 2 || end > bytes.length) return UPRIGHT;
    const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
    if (marker === 0xe1 && exifHeader.every((b, i) => bytes[body + i] === b)) {
      const found = tiffOrientation(bytes, body + 6, end);
      if (!found || !isOrientation(found.value)) return UPRIGHT;
      return {
        orientation: found.value,
        neutralise: found.value === 1 ? null : uprightPatch(found.at, found.little),
      };
    }
    pos = end;
  }
  return UPRIGHT;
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

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngOrientation(bytes: Uint8Array): OrientationTag {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 8;
  while (pos + 12 <= bytes.length) {
    const length = view.getUint32(pos);
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8));
    const data = pos + 8;
    const end = data + length;
    if (end + 4 > bytes.length || type === 'IDAT' || type === 'IEND') return UPRIGHT;
    if (type === 'eXIf') {
      // Some writers keep the JPEG block's "Exif\0\0" in front of the TIFF data.
      const start = bytes[data] === 0x45 && bytes[data + 1] === 0x78 ? data + 6 : data;
      const found = tiffOrientation(bytes, start, end);
      if (!found || !isOrientation(found.value)) return UPRIGHT;
      if (found.value === 1) return UPRIGHT;
      // The chunk's checksum covers its type and data: both change together.
      const chunk = bytes.slice(pos + 4, end);
      const at = found.at - (pos + 4);
      chunk.set(uprightPatch(at, found.little).bytes, at);
      const patched = new Uint8Array(chunk.length + 4);
      patched.set(chunk);
      new DataView(patched.buffer).setUint32(chunk.length, crc32(chunk));
      return { orientation: found.value, neutralise: { offset: pos + 4, bytes: patched } };
    }
    pos = end + 4;
  }
  return UPRIGHT;
}

export type PhotoKind = 'jpeg' | 'png' | 'other';

export function photoKind(head: Uint8Array): PhotoKind {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => head[i] === b)) return 'png';
  return 'other';
}

/** The orientation a photo's first bytes declare; upright when they declare none or can't be read. */
export function readOrientation(head: Uint8Array): OrientationTag {
  switch (photoKind(head)) {
    case 'jpeg':
      return jpegOrientation(head);
    case 'png':
      return pngOrientation(head);
    default:
      return UPRIGHT;
  }
}

/** Orientations 5 to 8 store the picture with its width and height swapped. */
export function swapsAxes(o: Orientation): boolean {
  return o >= 5;
}

export interface Size {
  width: number;
  height: number;
}

/** The upright size of stored pixels of the given size. */
export function uprightSize(stored: Size, o: Orientation): Size {
  return swapsAxes(o) ? { width: stored.height, height: stored.width } : stored;
}

/** The stored size that turns into the given upright size. */
export function storedSize(upright: Size, o: Orientation): Size {
  return uprightSize(upright, o);
}

/**
 * The 2D transform (a, b, c, d, e, f as a canvas takes it) that draws stored
 * pixels of the given size upright at the canvas's origin.
 */
export function uprightTransform(
  o: Orientation,
  stored: Size,
): [number, number, number, number, number, number] {
  const { width: w, height: h } = stored;
  switch (o) {
    case 1:
      return [1, 0, 0, 1, 0, 0];
    case 2: // mirrored left to right
      return [-1, 0, 0, 1, w, 0];
    case 3: // half a turn
      return [-1, 0, 0, -1, w, h];
    case 4: // mirrored top to bottom
      return [1, 0, 0, -1, 0, h];
    case 5: // mirrored along the main diagonal
      return [0, 1, 1, 0, 0, 0];
    case 6: // stored a quarter turn anticlockwise: turn it clockwise
      return [0, 1, -1, 0, h, 0];
    case 7: // mirrored along the other diagonal
      return [0, -1, -1, 0, h, w];
    case 8: // stored a quarter turn clockwise: turn it back
      return [0, -1, 1, 0, 0, w];
  }
}
