// npm run bench:codec: how long the image codec takes, in Chromium, to make
// the meter-reading copy (400 x 400, nearest pixel, JPEG quality 85) of a
// 12-megapixel phone photo (4000 x 3000, tagged to be turned a quarter). It
// also checks that small tagged photos come out upright. The codec is bundled
// by Vite as the app bundles it, worker and all; nothing leaves this machine.
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from './procs.mjs';

const RUNS = 7;
/**
 * The first runs include loading the codec and starting its worker. Dropping 2 of 7 leaves 5 for
 * the median, an odd number with a true middle.
 */
const FIRST_RUNS_DROPPED = 2;
const BROWSER_TIMEOUT_MS = 120_000;

/**
 * Several of these switch off Chromium's own background traffic, such as component updates and
 * sync.
 */
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * When CHROMIUM_PATH is set it is the sole candidate, with no fallback to PATH, so a wrong value
 * ends in the error below. Otherwise the first executable named chromium along PATH wins.
 */
function chromiumPath() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(path.delimiter).map((dir) => path.join(dir, 'chromium'));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // the next one
    }
  }
  throw new Error('chromium not found on PATH (apt-get install chromium, or set CHROMIUM_PATH)');
}

/** The codec alone, bundled into a page of its own. */
async function buildPage(work) {
  const { build } = await import('vite');
  const codec = path.join(ROOT, 'src/platform/web/imageCodec.ts');
  // JSON.stringify quotes the path as a JavaScript string, so backslashes in a Windows path
  // survive. Setting window.codec is also the signal main waits for before it starts.
  writeFileSync(
    path.join(work, 'entry.js'),
    `import { webImageCodec } from ${JSON.stringify(codec)};\nwindow.codec = webImageCodec;\n`,
  );
  writeFileSync(
    path.join(work, 'index.html'),
    '<!doctype html><title>codec bench</title><script type="module" src="./entry.js"></script>',
  );
  const outDir = path.join(work, 'dist');
  // configFile: false keeps Vite from picking up a configuration file, so these options are the
  // complete setup. The output goes inside the work folder and is deleted with it.
  await build({
    configFile: false,
    logLevel: 'warn',
    root: work,
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/**
 * Browsers refuse a module script that isn't sent with a JavaScript type, so the .js entry is
 * needed for the page to run at all.
 */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function serve(dir) {
  const server = createServer((req, res) => {
    // req.url is just a path; the base is there so that URL can parse it and drop any query.
    const name = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = path.join(dir, name === '/' ? 'index.html' : name);
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    try {
      // The file is read before the headers are written, so a failed read can still be answered
      // with 404.
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, which main reads from server.address() once the
  // promise resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Where each stored corner of the fixture lands once upright (red, green, blue quarters).
const CORNERS = {
  1: ['tl', 'tr', 'bl'],
  2: ['tr', 'tl', 'br'],
  3: ['br', 'bl', 'tr'],
  4: ['bl', 'br', 'tl'],
  5: ['tl', 'bl', 'tr'],
  6: ['tr', 'br', 'tl'],
  7: ['br', 'tr', 'bl'],
  8: ['bl', 'tl', 'br'],
};

async function main() {
  // The photo fixtures are TypeScript, which a plain .mjs script can't import by itself, so tsx
  // loads them.
  const { tsImport } = await import('tsx/esm/api');
  const fixtures = await tsImport('../test/fixtures/photos/exif.ts', import.meta.url);
  const { chromium } = await import('playwright-core');

  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-codec-'));
  const dist = await buildPage(work);
  const server = await serve(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    page.setDefaultTimeout(BROWSER_TIMEOUT_MS);
    const workers = [];
    // Attached before the page loads, so a worker started at any point is recorded; the report's
    // "in a worker" line rests on this list.
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => 'codec' in window);

    const samples = [];
    // Eight orientations in two formats make 16 samples. Their bytes are sent to the page as plain
    // number arrays and turned back into a Uint8Array there.
    for (let o = 1; o <= 8; o++) {
      samples.push({ o, kind: 'jpeg', bytes: [...fixtures.jpegWithOrientation(o)] });
      samples.push({ o, kind: 'png', bytes: [...fixtures.pngWithOrientation(o)] });
    }
    const tiff6 = [...fixtures.tiff(6, 'II')];

    // The callback runs inside the page and can't see this module's variables, so whatever it
    // needs goes in through the second argument.
    const result = await page.evaluate(
      async ({ samples, tiff6, runs, corners }) => {
        const codec = window.codec;
        const COPY = { width: 400, height: 400, sampling: 'nearest', format: 'jpeg', quality: 85 };

        // Decodes an image and names the colour in each quarter. The points lie at 20% and 80% of
        // each side, x = 3 and 12 in a 16-pixel width, away from the borders where JPEG blends
        // neighbouring colours.
        async function pixels(blob) {
          const bitmap = await createImageBitmap(blob);
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d');
          ctx.drawImage(bitmap, 0, 0);
          const at = (fx, fy) => {
            const d = ctx.getImageData(
              Math.floor(bitmap.width * fx),
              Math.floor(bitmap.height * fy),
              1,
              1,
            ).data;
            const [r, g, b] = d;
            // The thresholds leave room for JPEG's colour shifts: (230, 40, 30) still reads as
            // red. A colour that fits none is returned as numbers, so the failure message shows
            // what was found.
            if (r > 160 && g > 160 && b < 100) return 'yellow';
            if (r > 160 && g < 100 && b < 100) return 'red';
            if (g > 120 && r < 100 && b < 100) return 'green';
            if (b > 160 && r < 100 && g < 100) return 'blue';
            return `rgb(${r},${g},${b})`;
          };
          const read = { tl: at(0.2, 0.2), tr: at(0.8, 0.2), bl: at(0.2, 0.8), br: at(0.8, 0.8) };
          return { width: bitmap.width, height: bitmap.height, read };
        }

        // Small tagged photos: the copy and the re-encoded photo come out upright.
        const problems = [];
        for (const s of samples) {
          const blob = new Blob([new Uint8Array(s.bytes)], { type: `image/${s.kind}` });
          // Says where the three colours must end up. For orientation 6 red belongs top right,
          // green bottom right and blue top left; the yellow quarter is not compared.
          const [red, green, blue] = corners[s.o];
          for (const [what, out, size] of [
            ['copy', await codec.resize(blob, COPY), [400, 400]],
            [
              're-encode',
              await codec.reencode(blob, { format: 'jpeg', quality: 20 }),
              s.o >= 5 ? [8, 16] : [16, 8],
            ],
          ]) {
            const p = await pixels(out);
            const ok =
              out.type === 'image/jpeg' &&
              p.width === size[0] &&
              p.height === size[1] &&
              p.read[red] === 'red' &&
              p.read[green] === 'green' &&
              p.read[blue] === 'blue';
            if (!ok)
              problems.push(`${s.kind} ${s.o} ${what}: ${p.width}x${p.height} ${JSON.stringify(p.read)}`);
          }
        }

        // A 12-megapixel photo with a camera's noise, so that it compresses as a photo does.
        const w = 4000;
        const h = 3000;
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d');
        const image = ctx.createImageData(w, h);
        // A fixed starting value gives the same noise each time, so separate benchmark runs encode
        // the same picture.
        let seed = 7;
        for (let i = 0, px = 0; i < image.data.length; i += 4, px++) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const x = px % w;
          const y = (px / w) | 0;
          // A gradient across the width plus noise, with green doing the same down the height.
          // Near the far edge the sum can pass 255, and the image data clamps it.
          image.data[i] = ((x * 255) / w + (seed & 31)) | 0;
          image.data[i + 1] = ((y * 255) / h + ((seed >> 5) & 31)) | 0;
          image.data[i + 2] = (seed >> 10) & 127;
          image.data[i + 3] = 255;
        }
        ctx.putImageData(image, 0, 0);
        const plain = new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
        );
        // An Exif block is the marker text "Exif" with two zero bytes, followed by TIFF data; here
        // that data carries orientation 6.
        const exif = new Uint8Array([...new TextEncoder().encode('Exif\0\0'), ...tiff6]);
        // The segment's length is big-endian and counts its own two bytes but not the FF E1
        // marker. A 32-byte block would give 34, written as 00 22.
        const app1 = new Uint8Array([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif]);
        // Puts the segment straight after the JPEG's two-byte start marker. The canvas export
        // carries no orientation, so the tag has to be spliced in this way.
        const photo = new Blob([plain.subarray(0, 2), app1, plain.subarray(2)], { type: 'image/jpeg' });

        const times = [];
        let copy;
        for (let i = 0; i < runs; i++) {
          const t = performance.now();
          // Runs go one after another, and the time covers the full wait for the result, including
          // the trip to the worker and back.
          copy = await codec.resize(photo, COPY);
          times.push(performance.now() - t);
        }
        const check = await pixels(copy);
        return {
          problems,
          times,
          photoBytes: photo.size,
          copyBytes: copy.size,
          copySize: [check.width, check.height],
        };
      },
      { samples, tiff6, runs: RUNS, corners: CORNERS },
    );

    // slice copies, so sorting leaves result.times[0] as the first run, reported separately below.
    // The comparer is needed because the default sort orders numbers as text.
    const steady = result.times.slice(FIRST_RUNS_DROPPED).sort((a, b) => a - b);
    const median = steady[Math.floor(steady.length / 2)];
    const ms = (t) => `${t.toFixed(0)} ms`;
    console.log(
      `photo: 4000 x 3000 JPEG, ${(result.photoBytes / 1e6).toFixed(1)} MB, tagged to turn a quarter`,
    );
    console.log(`copy: ${result.copySize.join(' x ')} JPEG q85, ${(result.copyBytes / 1e3).toFixed(0)} kB`);
    console.log(`in a worker: ${workers.length > 0 ? 'yes' : 'no'}`);
    console.log(`first run (loads the codec and starts its worker): ${ms(result.times[0])}`);
    console.log(
      `median of ${steady.length} runs: ${ms(median)} (fastest ${ms(steady[0])}, slowest ${ms(steady.at(-1))})`,
    );
    // The constant is declared below this function but has its value by the time main is called on
    // the last lines. It comes to 32.
    const checks = CORNERS_COUNT;
    if (result.problems.length) {
      console.error(
        `upright checks failed (${result.problems.length} of ${checks}):\n  ${result.problems.join('\n  ')}`,
      );
      // Sets the code without exiting, so the finally block still closes the browser and removes
      // the work folder.
      process.exitCode = 1;
    } else {
      console.log(`upright checks: ${checks} of ${checks} tagged photos come out upright`);
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Eight orientations, JPEG and PNG, each as the copy and re-encoded.
const CORNERS_COUNT = 8 * 2 * 2;

// A rejection from any step ends here with its message and exit code 1, the same code that failed
// upright checks give.
main().catch((e) => {
  console.error(`bench:codec: ${e.message}`);
  process.exit(1);
});
