// settings.ts, read below in Node as in the app, uses import.meta.env: its types.
/// <reference types="vite/client" />
import { createHash } from 'node:crypto';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings, type Settings } from './src/settings';
import { SERVICE_ROLES, type ServiceRole } from './src/serviceRoles';
import { sectionChunkName, sectionFolders } from './scripts/sectionChunks';

// Pages shown inside the app: the gateway's checkout and the portals' in-app web pages.
const FRAMED_ROLES: readonly ServiceRole[] = ['paymentGateway', 'newConnectionPortal', 'vigilancePortal'];
// Services whose answers name pictures the app shows: meter photos, employee
// photos, the picture of charges and taxes.
const PICTURE_ROLES: readonly ServiceRole[] = ['consumerServices', 'attendance', 'mainWebPortal'];

/**
 * The CSP source for an address's scheme, host and port. A map tile template's
 * `{s}` sub-domain becomes a wildcard; anything that could end the source or
 * the directive fails the build.
 */
export function sourceOf(address: string): string {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  const host = m?.[2]?.replace(/^\{s\}\./, '*.');
  if (!m || !host || !/^[A-Za-z0-9.*\-[\]:]+$/.test(host) || host.includes('{'))
    throw new Error(`content security policy: ${JSON.stringify(address)} is not an http(s) address`);
  return `${m[1]!.toLowerCase()}://${host.toLowerCase()}`;
}

// Libraries that put a fixed stylesheet of their own into the page as they
// draw, each allowed by its hash (src/splash/pageStyles.test.tsx renders them
// and names any hash missing here, as after an upgrade).
const LIBRARY_STYLE_HASHES = [
  // lottie-react: the animation's display box
  "'sha256-h48haH0359qOIVIMFFnYvB3PSElQN1I/gz3BOLhh/fI='",
  // react-zoom-pan-pinch: the zoomable picture's wrapper and content
  "'sha256-/aQdAPrD+kc0v7HnGQTuKBtoP6ZN+lnzOGVJ1Qt6dfw='",
];

const unique = (items: string[]) => [...new Set(items)];

/**
 * Where the framed pages may lead their frame: the gateway's page hands the
 * payer over to a bank's page on a host of its own (a redirect, a script or
 * a form post), and a portal page follows its own links. Over HTTPS that is
 * any host; a page served over plain HTTP (the simulator, on loopback) may
 * lead to any port of its own host.
 */
export function frameSources(addresses: string[]): string[] {
  return unique(
    addresses.map((address) => {
      const source = sourceOf(address);
      if (source.startsWith('https://')) return 'https:';
      return source.replace(/:\d+$/, '') + ':*';
    }),
  );
}

/** The page's policy for one build's settings; `styleHashes` allow index.html's own style blocks. */
export function contentSecurityPolicy(s: Settings, styleHashes: string[]): string {
  const of = (roles: readonly ServiceRole[]) => roles.map((r) => sourceOf(s.baseUrls[r]));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The code decoder is WebAssembly, compiled from the app's own file.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Material UI's styles go into empty <style> elements by insertRule, so the
    // hash of an empty block lets them in; other inline styles only by hash.
    ['style-src', ["'self'", ...unique([...styleHashes, `'${sha256('')}'`, ...LIBRARY_STYLE_HASHES])]],
    ['img-src', ["'self'", 'data:', 'blob:', ...unique([...of(PICTURE_ROLES), sourceOf(s.mapTilesUrl)])]],
    // 'self': in the Android shell the camera's photos are files on the app's own origin, and the
    // QR decoder's WebAssembly file is one of the app's own assets.
    ['connect-src', ["'self'", ...unique([...of(SERVICE_ROLES), sourceOf(s.reverseGeocodingUrl)])]],
    ['frame-src', frameSources(FRAMED_ROLES.map((r) => s.baseUrls[r]))],
    // The checkout's configuration is posted into its frame.
    ['form-action', [sourceOf(s.baseUrls.paymentGateway)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

function sha256(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

/**
 * Writes the Content-Security-Policy meta tag into the built index.html, from
 * the settings of the build it is in. The dev server goes without: its own
 * inline scripts and hot reload would need a looser policy than the app.
 */
function contentSecurityPolicyMeta(): Plugin {
  let settings: Settings;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = readSettings(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (/<script\b(?![^>]*\bsrc=)[^>]*>/i.test(html))
          throw new Error('content security policy: index.html holds an inline script');
        const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
          (m) => `'${sha256(m[1]!)}'`,
        );
        const policy = contentSecurityPolicy(settings, styles);
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta\s+charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error('content security policy: index.html has no <meta charset>');
        // Right after the charset: a policy governs only what follows it.
        return html.replace(charset, (m) => m + meta);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta()],
  // Relative asset paths so the same build runs from the Android shell's file origin.
  base: './',
  build: {
    manifest: true,
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The charts library's chunks import each other; modules run in their
        // source order all the same, so none reads a neighbour not yet made.
        strictExecutionOrder: true,
        // The charts' chunks are split by the pages that use them; their names would list those pages.
        chunkFileNames: (chunk) =>
          chunk.name.startsWith('charts~') ? 'assets/charts-[hash].js' : 'assets/[name]-[hash].js',
        codeSplitting: {
          groups: [
            // Each section's own code as one chunk (scripts/sectionChunks.ts); the
            // smart-meter section's pages stay chunks of their own.
            {
              debugName: 'sections',
              name: sectionChunkName(sectionFolders(import.meta.dirname, ['smartMeter'])),
              includeDependenciesRecursively: false,
            },
            // The charts library apart from the smart-meter pages that draw with it,
            // split by which of them use each part, so that no chunk nears 100 kB gzip.
            {
              name: 'charts',
              test: /node_modules[\\/](@mui[\\/]x-charts|@mui[\\/]x-internals|d3-)/,
              includeDependenciesRecursively: false,
              entriesAware: true,
              entriesAwareMergeThreshold: 4000,
            },
          ],
        },
      },
    },
  },
});
