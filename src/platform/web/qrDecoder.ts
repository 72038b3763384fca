import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

// Codes of every format (QR, Data Matrix, Aztec, PDF417, bar codes), read by
// the decoder bundled with the app from the rear camera's stream or from a
// picture. Loaded with the scanner page only; its WebAssembly file is one of
// the app's own assets, never fetched from elsewhere.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
  },
});

/** What one look at a picture found: a code's text, a code that holds no text, or no code. */
export type QrRead = { kind: 'text'; text: string } | { kind: 'notText' } | { kind: 'none' };

/** A running scan of the camera's stream; `stop` releases the camera. */
export interface QrCameraScan {
  stop(): void;
}

/** The camera could not be had: none, access refused, or no camera access in this page. */
export class NoCameraError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoCameraError';
  }
}

const READER: ReaderOptions = {
  // Every format the decoder knows.
  formats: [],
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  // The code's text as it is written, without the decoder's marks for control characters.
  textMode: 'Plain',
  maxNumberOfSymbols: 1,
};

/** The code in RGBA pixels. */
export async function readPixels(
  data: Uint8ClampedArray<ArrayBuffer>,
  width: number,
  height: number,
): Promise<QrRead> {
  // The decoder reads only these fields of an ImageData.
  const pixels = { data, width, height, colorSpace: 'srgb' } as const;
  const [code] = (await readBarcodes(pixels, READER)).filter((c) => c.isValid);
  if (!code) return { kind: 'none' };
  // Bytes that no character set reads as text (text in a known one, Latin-1 too, reads).
  if (code.contentType === 'Binary') return { kind: 'notText' };
  return { kind: 'text', text: code.text };
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D canvas');
  return ctx;
}

/** Draws a picture scaled to fit `side` and reads it. */
async function readScaled(
  canvas: HTMLCanvasElement,
  image: CanvasImageSource,
  width: number,
  height: number,
  side: number,
): Promise<QrRead> {
  const scale = Math.min(1, side / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = context(canvas);
  ctx.drawImage(image, 0, 0, w, h);
  return readPixels(ctx.getImageData(0, 0, w, h).data, w, h);
}

// A frame of this size reads a code held at arm's length and keeps a cheap phone responsive.
const FRAME_SIDE = 720;
const SCAN_EVERY_MS = 120;

/**
 * Shows the rear camera in `video` and reads each frame for a code until
 * stopped. Rejects with NoCameraError when no camera can be had; aborting
 * `signal` before the camera is ready releases it as soon as it comes.
 */
export async function startCamera(
  video: HTMLVideoElement,
  onRead: (read: QrRead) => void,
  signal: AbortSignal,
): Promise<QrCameraScan> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new NoCameraError('camera access is not offered here');
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (e) {
    throw new NoCameraError((e as Error).name);
  }
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    for (const track of stream.getTracks()) track.stop();
    if (video.srcObject === stream) video.srcObject = null;
  };
  if (signal.aborted) {
    stop();
    throw new DOMException('The scanner closed', 'AbortError');
  }
  signal.addEventListener('abort', stop, { once: true });
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
  } catch (e) {
    const closed = stopped;
    stop();
    throw closed ? e : new NoCameraError((e as Error).name);
  }
  const canvas = document.createElement('canvas');
  // The next frame is read once this one has been: a slow phone reads fewer, never a backlog.
  const tick = async () => {
    if (stopped) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const read = await readScaled(canvas, video, video.videoWidth, video.videoHeight, FRAME_SIDE).catch(
        (e: unknown) => {
          console.info(`[qr scanner] frame not read: ${(e as Error).name}`);
          return { kind: 'none' } as const;
        },
      );
      if (read.kind !== 'none' && !stopped) onRead(read);
    }
    if (!stopped) timer = setTimeout(() => void tick(), SCAN_EVERY_MS);
  };
  void tick();
  return { stop };
}

/** The code in a picture file; a file that is no picture reads as no code. */
export async function readPicture(picture: Blob): Promise<QrRead> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return { kind: 'none' };
  }
  try {
    const canvas = document.createElement('canvas');
    // A phone's photo is large: a smaller copy is read first, the larger only when it finds nothing.
    for (const side of [1280, 2560]) {
      const read = await readScaled(canvas, bitmap, bitmap.width, bitmap.height, side);
      if (read.kind !== 'none' || Math.max(bitmap.width, bitmap.height) <= side) return read;
    }
    return { kind: 'none' };
  } catch (e) {
    // The decoder itself could not be loaded: the picture can be chosen again.
    console.info(`[qr scanner] picture not read: ${(e as Error).name}`);
    return { kind: 'none' };
  } finally {
    bitmap.close();
  }
}
