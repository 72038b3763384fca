// The plugin headers the Android bridge puts into the page before the app
// (Capacitor's JSExport): each plugin of the Android project, by the name its
// native class declares, with the methods it marks as callable and how each
// answers. Read from the plugins' own Android sources, so the page sees the
// same plugins and methods as on a phone built from this project.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

const CORE_PLUGINS = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
// Every plugin class extends this one: its methods (listeners, permissions) are each plugin's too.
const BASE_PLUGIN = path.join(CORE_PLUGINS, 'Plugin.java');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.(java|kt)$/.test(entry) ? [file] : [];
  });
}

/** `@PluginMethod(...)` followed by a Java or Kotlin method: its name and how it answers. */
function methodsOf(source: string): PluginHeader['methods'] {
  const found: PluginHeader['methods'] = [];
  const pattern =
    /@PluginMethod(?:\(([^)]*)\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*(?:(?:public|protected|override|open)\s+)*(?:void|fun)\s+(\w+)/g;
  for (const m of source.matchAll(pattern)) {
    const kind = /RETURN_(NONE|CALLBACK|PROMISE)/.exec(m[1] ?? '')?.[1] ?? 'PROMISE';
    const rtype = kind === 'NONE' ? undefined : kind === 'CALLBACK' ? 'callback' : 'promise';
    found.push(rtype ? { name: m[2]!, rtype } : { name: m[2]! });
  }
  return found;
}

function headersIn(dir: string, base: PluginHeader['methods']): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sources(dir)) {
    const source = readFileSync(file, 'utf8');
    const annotation = /@CapacitorPlugin\b(\s*\((?:[^()]|\([^()]*\))*\))?/s.exec(source);
    if (!annotation) continue;
    // Without a name of its own, a plugin goes by its class's.
    const name =
      /\bname\s*=\s*"(\w+)"/.exec(annotation[1] ?? '')?.[1] ??
      /\bclass\s+(\w+)/.exec(source.slice(annotation.index))?.[1];
    if (!name) continue;
    const own = methodsOf(source);
    const inherited = base.filter((b) => !own.some((m) => m.name === b.name));
    headers.push({ name, methods: [...own, ...inherited] });
  }
  return headers;
}

/** The plugin modules the Android project includes (android/capacitor.settings.gradle). */
function projectPluginDirs(): string[] {
  const settings = readFileSync(path.join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)]
    .map((m) => m[1]!)
    .filter((dir) => !dir.startsWith('node_modules/@capacitor/android/'))
    .map((dir) => path.join(ROOT, dir, 'src/main'));
}

/** Every plugin of the app as the bridge announces it. */
export function pluginHeaders(): PluginHeader[] {
  const base = methodsOf(readFileSync(path.join(ROOT, BASE_PLUGIN), 'utf8'));
  const core = headersIn(path.join(ROOT, CORE_PLUGINS, 'plugin'), base);
  const plugins = projectPluginDirs().flatMap((dir) => headersIn(dir, base));
  // The app's own, registered by its activity.
  const own = headersIn(path.join(ROOT, 'android/app/src/main/java'), base);
  return [...core, ...plugins, ...own];
}
