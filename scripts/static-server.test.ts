/*
 * Runs the static server over a small made-up build in a temporary folder and checks its answers
 * with real HTTP requests. One server and one folder, set up before the first test, are shared by
 * them all; the tests only read, so their order does not matter. They cover the cache policy per
 * file, revalidation by tag, and gzip.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { serveStatic } from './static-server.mjs';

// A build as Vite leaves it: hashed chunks named in the manifest, and the
// pictures of public/ copied beside them under their own names.
let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  mkdirSync(path.join(dir, 'assets'));
  mkdirSync(path.join(dir, '.vite'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, 'assets/index-B4JQnBqs.js'), 'console.log("entry");'.repeat(20));
  writeFileSync(path.join(dir, 'assets/style-Xy_z0123.css'), 'body{margin:0}');
  // A picture of public/ whose name looks like a hash.
  writeFileSync(
    path.join(dir, 'assets/credit-card-machine.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  writeFileSync(path.join(dir, 'assets/phonelogo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // The two files named here are the ones expected to be immutable; the manifest's key,
  // index.html, is not itself counted as a hashed file.
  writeFileSync(
    path.join(dir, '.vite/manifest.json'),
    JSON.stringify({
      'index.html': { file: 'assets/index-B4JQnBqs.js', isEntry: true, css: ['assets/style-Xy_z0123.css'] },
    }),
  );
  // Starts after the files are written, because the manifest is read once, when the server is
  // created. No port is given, so the system picks a free one, read back on the next line.
  server = await serveStatic({ root: dir });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the static server', () => {
  test.each([
    ['/assets/index-B4JQnBqs.js', 'public, max-age=31536000, immutable'],
    ['/assets/style-Xy_z0123.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/credit-card-machine.svg', 'no-cache'],
    ['/assets/phonelogo.svg', 'no-cache'],
  ])('%s is cached with %s', async (url, cacheControl) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
    expect(res.headers.get('etag')).toMatch(/^W\/".+"$/);
  });

  test('a copy the browser holds is revalidated with no body; a changed one is sent again', async () => {
    const first = await fetch(`${base}/assets/phonelogo.svg`);
    const etag = first.headers.get('etag')!;
    // Sending back the tag just received stands in for a browser that holds a copy.
    const same = await fetch(`${base}/assets/phonelogo.svg`, { headers: { 'If-None-Match': etag } });
    expect(same.status).toBe(304);
    expect(await same.text()).toBe('');
    expect(same.headers.get('cache-control')).toBe('no-cache');

    // A tag that matches no current content, as after the file changed, gets the full body with
    // status 200.
    const other = await fetch(`${base}/assets/phonelogo.svg`, { headers: { 'If-None-Match': 'W/"old"' } });
    expect(other.status).toBe(200);
    expect(await other.text()).toContain('<svg');
  });

  test('gzip when accepted, under the same tag', async () => {
    const plain = await fetch(`${base}/assets/index-B4JQnBqs.js`, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    // fetch unpacks the body itself but leaves the content-encoding header readable. The tags
    // agree because they are hashed from the uncompressed bytes.
    const zipped = await fetch(`${base}/assets/index-B4JQnBqs.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(zipped.headers.get('etag')).toBe(plain.headers.get('etag'));
  });
});
