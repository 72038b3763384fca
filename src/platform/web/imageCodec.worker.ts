import { ImageDecodeError } from '../imageCodec';
import { bitmapGraphics, transcode, type TranscodeRequest } from './imageCodecCore';

// The image codec's worker: decoding and scaling a large photo here keeps the
// page responsive meanwhile.

export interface CodecJob {
  id: number;
  image: Blob;
  request: TranscodeRequest;
}

export type CodecReply =
  | { id: number; ok: true; blob: Blob }
  /** `unsupported`: this worker can't do the work (no 2D canvas here); the page does it. */
  | { id: number; ok: false; error: 'decode' | 'unsupported' | 'failed'; message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CodecJob>) => void) | null;
  postMessage(reply: CodecReply): void;
}

const scope = self as unknown as WorkerScope;
const canWork = typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';

scope.onmessage = ({ data: job }) => {
  if (!canWork) {
    scope.postMessage({ id: job.id, ok: false, error: 'unsupported', message: 'no ImageBitmap here' });
    return;
  }
  transcode(job.image, job.request, bitmapGraphics()).then(
    (blob) => scope.postMessage({ id: job.id, ok: true, blob }),
    (e: unknown) => {
      const error =
        e instanceof ImageDecodeError ? 'decode' : /no 2D canvas/.test(String(e)) ? 'unsupported' : 'failed';
      scope.postMessage({
        id: job.id,
        ok: false,
        error,
        message: e instanceof Error ? e.message : String(e),
      });
    },
  );
};
