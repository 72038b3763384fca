/*
 * Turns each resize or re-encode into a numbered job for one shared worker, started with the first
 * job. The job's promise waits in a map until the reply with its number arrives. Giving the worker
 * up rejects the waiting jobs with an internal error that `run` catches, and each is then done
 * again from its blob on the main thread. Other errors go to the caller.
 */
import { ImageDecodeError, type EncodeOptions, type ResizeOptions } from '../imageCodec';
import {
  bitmapGraphics,
  elementGraphics,
  transcode,
  type Graphics,
  type TranscodeRequest,
} from './imageCodecCore';
import type { CodecJob, CodecReply } from './imageCodec.worker';

// Runs the codec in a module worker where the browser allows it, else on the
// main thread. A worker that can't start or can't do the work is given up for
// the rest of the session; its jobs go to the main thread.

class WorkerUnavailable extends Error {}

/**
 * `undefined`: not tried yet; `null`: given up, so later calls don't start another.
 */
let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (blob: Blob) => void; reject: (e: Error) => void }>();

function giveUpWorker(): void {
  worker?.terminate();
  worker = null;
  // A terminated worker sends no more replies: without this rejection the callers would wait for
  // ever.
  for (const job of waiting.values()) job.reject(new WorkerUnavailable());
  waiting.clear();
}

function codecWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return (worker = null);
  try {
    worker = new Worker(new URL('./imageCodec.worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-codec',
    });
  } catch {
    return (worker = null);
  }
  worker.onmessage = ({ data: reply }: MessageEvent<CodecReply>) => {
    const job = waiting.get(reply.id);
    if (!job) return;
    waiting.delete(reply.id);
    if (reply.ok) job.resolve(reply.blob);
    else if (reply.error === 'decode') job.reject(new ImageDecodeError());
    else if (reply.error === 'unsupported') {
      // This job has already left the map, so `giveUpWorker` would not reach it.
      job.reject(new WorkerUnavailable());
      giveUpWorker();
    } else job.reject(new Error(reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    console.info('[image codec] worker failed: the page does the work');
    giveUpWorker();
  };
  return worker;
}

function inWorker(w: Worker, image: Blob, request: TranscodeRequest): Promise<Blob> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    // Registered before posting, so that the reply finds its job.
    waiting.set(id, { resolve, reject });
    const job: CodecJob = { id, image, request };
    w.postMessage(job);
  });
}

function mainThreadGraphics(): Graphics {
  const bitmaps = typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
  return bitmaps ? bitmapGraphics() : elementGraphics();
}

async function run(image: Blob, request: TranscodeRequest): Promise<Blob> {
  const w = codecWorker();
  if (w) {
    try {
      return await inWorker(w, image, request);
    } catch (e) {
      // A picture that can't be decoded, or a failed encode, is final and not tried again on the
      // page.
      if (!(e instanceof WorkerUnavailable)) throw e;
    }
  }
  return transcode(image, request, mainThreadGraphics());
}

export function resize(image: Blob, options: ResizeOptions): Promise<Blob> {
  return run(image, {
    size: { width: options.width, height: options.height },
    sampling: options.sampling ?? 'smooth',
    format: options.format,
    quality: options.quality,
  });
}

/**
 * Without a `size` the result keeps the picture's own upright size.
 */
export function reencode(image: Blob, options: EncodeOptions): Promise<Blob> {
  return run(image, { sampling: 'smooth', format: options.format, quality: options.quality });
}
