import {
  ImageDecodeError,
  MIME_TYPES,
  type EncodeOptions,
  type ImageCodecPort,
  type ImageFormat,
  type ResizeOptions,
} from '../imageCodec';

export type CodecCall = ({ op: 'resize' } & ResizeOptions) | ({ op: 'reencode' } & EncodeOptions);

export interface FakeImageCodec extends ImageCodecPort {
  calls: CodecCall[];
}

async function isPhoto(image: Blob): Promise<boolean> {
  const head = new Uint8Array(await image.slice(0, 4).arrayBuffer());
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const png = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
  return jpeg || png;
}

/** A small file of the format that names how it was made, so tests can tell copies apart. */
function made(format: ImageFormat, what: string): Blob {
  const text = new TextEncoder().encode(what);
  const head =
    format === 'jpeg'
      ? [0xff, 0xd8, 0xff, 0xfe, (text.length + 2) >> 8, (text.length + 2) & 0xff]
      : [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const tail = format === 'jpeg' ? [0xff, 0xd9] : [];
  return new Blob([new Uint8Array(head), text, new Uint8Array(tail)], { type: MIME_TYPES[format] });
}

/**
 * Takes JPEG and PNG files by their first bytes and refuses anything else as
 * the real codec would; gives back a small file of the format asked for.
 */
export function createFakeImageCodec(): FakeImageCodec {
  const codec: FakeImageCodec = {
    calls: [],
    async resize(image, options) {
      codec.calls.push({ op: 'resize', ...options });
      if (!(await isPhoto(image))) throw new ImageDecodeError();
      return made(
        options.format,
        `resized ${options.width}x${options.height} ${options.sampling ?? 'smooth'} q${options.quality} from ${image.size} bytes`,
      );
    },
    async reencode(image, options) {
      codec.calls.push({ op: 'reencode', ...options });
      if (!(await isPhoto(image))) throw new ImageDecodeError();
      return made(options.format, `reencoded q${options.quality} from ${image.size} bytes`);
    },
  };
  return codec;
}
