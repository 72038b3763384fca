// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { build } from 'vite';
import { sourceOf } from '../../vite.config';
import { SERVICE_ROLES, simulatorBaseUrl } from '../serviceRoles';
import { SplashPicture } from './SplashPicture';

// The page as a build writes it, for settings other than the simulator's.
const ENV = {
  VITE_CONSUMER_SERVICES_URL: 'https://api.tuvim.example:8443/',
  VITE_ATTENDANCE_URL: 'https://attendance.tuvim.example:8888',
  VITE_PAYMENT_GATEWAY_URL: 'https://pay.gateway.example',
  VITE_NEW_CONNECTION_PORTAL_URL: 'https://nsc.tuvim.example:8888',
  VITE_MAP_TILES_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
  VITE_REVERSE_GEOCODING_URL: 'https://geo.example/reverse',
};

/**
 * Filled once by the single build in beforeAll and only read by the tests. The folder stays until
 * afterAll because a test looks for the splash's pictures in it.
 */
let dist: string;
let html: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  // Only these settings: none from the shell or a local .env file.
  const envDir = mkdtempSync(path.join(os.tmpdir(), 'first-screen-env-'));
  // Vite also takes VITE_ variables from the process environment, so an empty envDir alone would
  // not keep the shell's settings out.
  const names = Object.keys(process.env).filter((k) => k.startsWith('VITE_'));
  // The keys of ENV are saved as well, even those not set before: their undefined marks them for
  // deletion afterwards.
  const saved = Object.fromEntries([...names, ...Object.keys(ENV)].map((k) => [k, process.env[k]]));
  for (const k of names) delete process.env[k];
  Object.assign(process.env, ENV);
  try {
    await build({
      configFile: path.resolve(__dirname, '../../vite.config.ts'),
      envDir,
      logLevel: 'silent',
      build: { outDir: dist, emptyOutDir: true },
    });
  } finally {
    // Runs even when the build fails, so that neither the temporary folder nor the changed
    // environment outlives this step.
    rmSync(envDir, { recursive: true, force: true });
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to a process.env key would store the text "undefined", so a variable
      // that was not set has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  html = readFileSync(path.join(dist, 'index.html'), 'utf8');
}, 180_000);

afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Reads the policy back out of the built page as directive name to sources: "frame-src a b"
 * becomes the key frame-src with [a, b].
 */
function policy(): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(content, 'the page declares a Content-Security-Policy').toBeDefined();
  return new Map(
    content!.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('the built index.html', () => {
  test('declares its policy first, from the settings of the build it is in', () => {
    const p = policy();
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(style|script|link)\b/));
    expect(p.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // Framed pages may lead on: over HTTPS to any host (a bank's page), over
    // the simulator's plain HTTP to any port of its host.
    expect(p.get('frame-src')).toEqual(['https:', 'http://127.0.0.1:*']);
    expect(p.get('form-action')).toEqual(['https://pay.gateway.example']);
    expect(p.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.tuvim.example:8443',
      'https://attendance.tuvim.example:8888',
      simulatorBaseUrl('mainWebPortal'),
      'https://*.tiles.example',
    ]);
    const connect = p.get('connect-src')!;
    expect(connect).toContain('https://api.tuvim.example:8443');
    expect(connect).toContain('https://geo.example');
    // Its own origin too: in the Android shell the camera's photos are files there.
    expect(connect[0]).toBe("'self'");
    expect(connect).toHaveLength(SERVICE_ROLES.length + 2);
    // A setting that is left empty keeps the simulator's address, in the policy as in the app.
    expect(connect).toContain(simulatorBaseUrl('servicePortal'));
    expect(connect).not.toContain(simulatorBaseUrl('consumerServices'));
    expect(p.get('object-src')).toEqual(["'none'"]);
  });

  test('runs no inline script and allows inline styles only by hash', () => {
    // Three separate checks: each script tag names a file, none carries text between its tags, and
    // no element has an on... handler attribute.
    for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) expect(tag).toMatch(/\ssrc="[^"]+"/);
    expect(html).not.toMatch(/<script\b[^>]*>[^<]+<\/script>/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    const styles = policy().get('style-src')!;
    expect(styles).not.toContain("'unsafe-inline'");
    const blocks = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]!);
    expect(blocks.length).toBeGreaterThan(0);
    // The browser hashes the exact text between the style tags, whitespace included, so the hash
    // is taken from the built page and not from the source.
    for (const css of blocks)
      expect(styles).toContain(`'sha256-${createHash('sha256').update(css).digest('base64')}'`);
    // The page itself sends no referrer, to the checkout's frame or anyone.
    expect(html).toMatch(/<meta name="referrer" content="no-referrer"/);
  });

  test('draws the splash itself, as the markup the app then hydrates', () => {
    // The greedy group runs to the last closing div before the end of the body, so the splash's
    // own nested div stays inside the match.
    const root = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(html)?.[1];
    // React's own server markup, less the image preload hints it puts before it.
    const app = renderToStaticMarkup(<SplashPicture />).replace(/<link rel="preload"[^>]*>/g, '');
    // Compared as exact text: even a line break added between the tags in index.html would fail
    // here.
    expect(root).toBe(app);
    // The pictures' paths are relative and fixed in the markup, so the build must put the files in
    // the output under these very names.
    for (const [, src] of app.matchAll(/src="([^"]+)"/g))
      expect(existsSync(path.join(dist, src!))).toBe(true);
    // The splash's styles come with the page, not after a script.
    expect(html).toMatch(/<style>[^<]*\.splash\{/);
  });
});

describe('a policy source', () => {
  // Scheme and host come out in lower case, path and query are dropped, a port is kept, and so are
  // the brackets of an IPv6 host.
  test.each([
    ['HTTP://Example.ORG:8080/path?q', 'http://example.org:8080'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://[::1]:4701', 'http://[::1]:4701'],
  ])('%s gives %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  // A policy is split at semicolons and spaces, so an address holding either would become more
  // than one entry. Of the templates in a host, {s} is accepted above while {z} is refused.
  test.each([
    ['a second directive', "https://evil.example; script-src 'unsafe-inline'"],
    ['a second source', 'https://a.example https://b.example'],
    ['a quote', "https://a.example'"],
    ['another scheme', 'javascript:alert(1)'],
    ['a template in the host', 'https://{z}.tiles.example'],
    ['nothing', ''],
  ])('refuses %s', (_case, address) => {
    expect(() => sourceOf(address)).toThrow(/not an http\(s\) address/);
  });
});
