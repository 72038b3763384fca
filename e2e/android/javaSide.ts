// The Java side of the Android shell, stood in for: what Capacitor's bridge
// and the app's plugins do on a phone, answered from the test's process. The
// page talks to it exactly as to Android's web view: Capacitor's own
// native-bridge.js posts each plugin call as JSON to `androidBridge` and hears
// the answers on `androidBridge.onmessage` (MessageHandler.java); events go
// to the listener's call, kept alive. State that outlives the app's process on
// a phone (preferences, files) outlives a restart here too.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { pluginHeaders } from './pluginHeaders';

const ROOT = path.resolve(import.meta.dirname, '../..');
const NATIVE_BRIDGE = path.join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js');
export const APP_ORIGIN = 'https://localhost';
/** The app's private folder on the phone. */
const APP_DATA = '/data/user/0/com.brenolix.tuvim';
const SHARED_STORAGE = '/storage/emulated/0';

export interface PluginCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A call refused as a plugin refuses one (`call.reject(message, code)`). */
export class Refusal {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {}
}

export type Handler = (options: Record<string, unknown>, call: PluginCall) => unknown;

interface Listener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

/** An answer as MessageHandler.sendResponseMessage writes it. */
function answer(call: PluginCall, outcome: { data?: unknown; error?: unknown }, save = false) {
  const base = { save, callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
  return 'error' in outcome ? { ...base, success: false, error: outcome.error } : { ...base, success: true, data: outcome.data };
}

/** What the bridge injects at document start, before any of the page's scripts (Bridge.getJSInjector). */
function injectedScript(httpEnabled: boolean): string {
  const plugins = pluginHeaders();
  const pluginJs = plugins.map((p) => {
    const methods = p.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'promise'
          ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${p.name}', '${m.name}', _options) }`
          : m.rtype === 'callback'
            ? `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${p.name}', '${m.name}', _options, _callback) }`
            : `t['${m.name}'] = function(_options) { return w.Capacitor.nativeCallback('${p.name}', '${m.name}', _options) }`,
      );
    return `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p['${p.name}'] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${p.name}', eventName, callback); }
${methods.join('\n')}
})(window);`;
  });
  return [
    // The web message listener Android adds as `androidBridge`.
    `window.androidBridge = { postMessage: function (json) { window.__androidBridgeToJava(json); }, onmessage: null };`,
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: ${httpEnabled} };`,
    `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`,
    readFileSync(NATIVE_BRIDGE, 'utf8'),
    `// Begin: Capacitor Plugin JS\n${pluginJs.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(plugins)};`,
  ].join('\n\n');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface ShellOptions {
  /** The web assets as the Android project holds them (its `public` folder). */
  assets: string;
  /** Capacitor's configuration, as `cap copy` writes it next to the assets. */
  config: { plugins?: Record<string, Record<string, unknown> | undefined> };
}

/**
 * One phone: the app's web view in `page`, and the Java side behind it. Tests
 * set the plugins' answers with `on`, read what was asked in `calls`, and act
 * as the phone does (`pressBack`, `restart`).
 */
export class AndroidShell {
  readonly calls: PluginCall[] = [];
  /** Addresses handed to other apps (the browser, the dialler), in order. */
  readonly handedOut: string[] = [];
  /** Files the app wrote, by absolute path; the camera's photos too. */
  readonly files = new Map<string, Uint8Array>();
  /** Preference groups: they live in the phone's storage, across restarts. */
  readonly preferences = new Map<string, Map<string, string>>();
  exited = false;
  private group = 'CapacitorStorage';
  private listeners: Listener[] = [];
  private handlers = new Map<string, Handler>();
  /** A result that came back while the app's process was gone (App.fireRestoredResult). */
  private restored: unknown = null;

  constructor(
    readonly page: Page,
    private readonly options: ShellOptions,
  ) {}

  /** Answers `plugin.method` with `handler` from now on. */
  on(key: string, handler: Handler): this {
    this.handlers.set(key, handler);
    return this;
  }

  async start(): Promise<void> {
    const httpEnabled = this.options.config.plugins?.CapacitorHttp?.enabled === true;
    await this.page.exposeFunction('__androidBridgeToJava', (json: string) => void this.receive(json));
    await this.page.addInitScript({ content: injectedScript(httpEnabled) });
    await this.page.route(`${APP_ORIGIN}/**`, (route) => this.serveLocal(route));
    // The web view keeps only the app's own pages: any other address a page
    // of the app navigates to goes to the app for it (Bridge.launchIntent).
    await this.page.route(
      (url) => url.origin !== APP_ORIGIN,
      async (route) => {
        const request = route.request();
        if (request.isNavigationRequest() && request.frame() === this.page.mainFrame()) {
          this.handedOut.push(request.url());
          await route.fulfill({ status: 204 });
        } else await route.fallback();
      },
    );
    await this.page.goto(`${APP_ORIGIN}/`);
  }

  /** Android kills the app's process and starts it again, as after the camera app. */
  async restart(restoredResult?: unknown): Promise<void> {
    this.restored = restoredResult ?? null;
    this.listeners = [];
    await this.page.goto(`${APP_ORIGIN}/`);
  }

  /** The phone's back button (AppPlugin: to the listeners, else the web view's history, else leave). */
  async pressBack(): Promise<void> {
    const listeners = this.listeners.filter((l) => l.pluginId === 'App' && l.eventName === 'backButton');
    if (listeners.length === 0) {
      this.exited = true;
      return;
    }
    for (const l of listeners) await this.emitTo(l, { canGoBack: false });
  }

  /** Sends an event to every listener of it. */
  async emit(pluginId: string, eventName: string, data: unknown): Promise<void> {
    for (const l of this.listeners.filter((x) => x.pluginId === pluginId && x.eventName === eventName))
      await this.emitTo(l, data);
  }

  callsTo(key: string): PluginCall[] {
    return this.calls.filter((c) => `${c.pluginId}.${c.methodName}` === key);
  }

  /** Puts a file where the phone would have it, e.g. the photo the camera app wrote. */
  putFile(absolutePath: string, bytes: Uint8Array): { uri: string; webPath: string } {
    this.files.set(absolutePath, bytes);
    return { uri: `file://${absolutePath}`, webPath: `${APP_ORIGIN}/_capacitor_file_${absolutePath}` };
  }

  private async emitTo(l: Listener, data: unknown): Promise<void> {
    const call = { callbackId: l.callbackId, pluginId: l.pluginId, methodName: 'addListener', options: {} };
    await this.reply(answer(call, { data }, true));
  }

  private async receive(json: string): Promise<void> {
    const message = JSON.parse(json) as PluginCall & { type?: string };
    if (message.type && message.type !== 'message') return;
    this.calls.push(message);
    const key = `${message.pluginId}.${message.methodName}`;
    if (message.methodName === 'addListener') return this.addListener(message);
    if (message.methodName === 'removeListener') {
      this.listeners = this.listeners.filter((l) => l.callbackId !== message.options.callbackId);
      return;
    }
    const handler = this.handlers.get(key) ?? this.builtIn(key);
    let outcome: { data?: unknown; error?: unknown };
    try {
      if (!handler) throw new Refusal(`"${key}" is not implemented on android`, 'UNIMPLEMENTED');
      outcome = { data: (await handler(message.options, message)) ?? {} };
    } catch (e) {
      const r = e instanceof Refusal ? e : new Refusal(e instanceof Error ? e.message : String(e));
      outcome = { error: r.code ? { message: r.message, code: r.code } : { message: r.message } };
    }
    await this.reply(answer(message, outcome));
  }

  private async addListener(call: PluginCall): Promise<void> {
    const eventName = String(call.options.eventName);
    const listener = { pluginId: call.pluginId, eventName, callbackId: call.callbackId };
    this.listeners.push(listener);
    // Held until someone listens (notifyListeners with retainUntilConsumed).
    if (call.pluginId === 'App' && eventName === 'appRestoredResult' && this.restored) {
      const restored = this.restored;
      this.restored = null;
      await this.emitTo(listener, restored);
    }
  }

  private async reply(result: unknown): Promise<void> {
    if (this.page.isClosed()) return;
    await this.page
      .evaluate((data) => {
        const bridge = (window as unknown as { androidBridge?: { onmessage?: (e: { data: string }) => void } })
          .androidBridge;
        bridge?.onmessage?.({ data });
      }, JSON.stringify(result))
      // The page went (a restart): the answer has nobody to reach, as on the phone.
      .catch(() => {});
  }

  /** The web view's local server (WebViewLocalServer): the assets, and files by their path. */
  private async serveLocal(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/_capacitor_file_')) {
      const bytes = this.files.get(decodeURIComponent(url.pathname.slice('/_capacitor_file_'.length)));
      if (!bytes) return route.fulfill({ status: 404 });
      const type = TYPES[path.extname(url.pathname)] ?? 'application/octet-stream';
      return route.fulfill({ status: 200, body: Buffer.from(bytes), contentType: type });
    }
    const relative = url.pathname === '/' || !path.extname(url.pathname) ? 'index.html' : url.pathname.slice(1);
    const file = path.join(this.options.assets, path.normalize(relative));
    if (!file.startsWith(this.options.assets)) return route.fulfill({ status: 404 });
    try {
      const body = readFileSync(file);
      return route.fulfill({ status: 200, body, contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404 });
    }
  }

  private builtIn(key: string): Handler | undefined {
    return BUILT_IN[key]?.bind(this);
  }

  preferenceGroup(): Map<string, string> {
    let group = this.preferences.get(this.group);
    if (!group) this.preferences.set(this.group, (group = new Map()));
    return group;
  }

  setPreferenceGroup(name: string): void {
    this.group = name;
  }
}

/** Where a Filesystem directory lies on the phone. */
const DIRECTORIES: Record<string, string> = {
  DOCUMENTS: `${SHARED_STORAGE}/Documents`,
  EXTERNAL_STORAGE: SHARED_STORAGE,
  CACHE: `${APP_DATA}/cache`,
  DATA: `${APP_DATA}/files`,
};

function filePath(options: Record<string, unknown>): string {
  const p = String(options.path ?? '');
  if (p.startsWith('file://')) return decodeURIComponent(p.slice('file://'.length));
  const dir = options.directory ? DIRECTORIES[String(options.directory)] : undefined;
  if (options.directory && !dir) throw new Refusal(`unknown directory ${String(options.directory)}`);
  return dir ? `${dir}/${p.replace(/^\/+/, '')}` : p;
}

// What the plugins answer when a test sets nothing else: a phone with Play
// services, the permissions granted, on Wi-Fi, with no update waiting.
const BUILT_IN: Record<string, (this: AndroidShell, options: Record<string, unknown>) => unknown> = {
  'Preferences.configure'(o) {
    this.setPreferenceGroup(String(o.group ?? 'CapacitorStorage'));
  },
  'Preferences.get'(o) {
    return { value: this.preferenceGroup().get(String(o.key)) ?? null };
  },
  'Preferences.set'(o) {
    this.preferenceGroup().set(String(o.key), String(o.value));
  },
  'Preferences.remove'(o) {
    this.preferenceGroup().delete(String(o.key));
  },
  'Preferences.keys'() {
    return { keys: [...this.preferenceGroup().keys()] };
  },
  'Preferences.clear'() {
    this.preferenceGroup().clear();
  },
  'App.getInfo'() {
    return { name: 'Tuvim', id: 'com.brenolix.tuvim', build: '1', version: '0.1.0' };
  },
  'App.getState'() {
    return { isActive: true };
  },
  'App.exitApp'() {
    this.exited = true;
  },
  'App.toggleBackButtonHandler'() {},
  'Network.getStatus'() {
    return { connected: true, connectionType: 'wifi' };
  },
  'Geolocation.checkPermissions'() {
    return { location: 'granted', coarseLocation: 'granted' };
  },
  'Geolocation.requestPermissions'() {
    return { location: 'granted', coarseLocation: 'granted' };
  },
  'Geolocation.getCurrentPosition'() {
    return {
      coords: { latitude: 23.2599, longitude: 77.4126, accuracy: 6, altitude: null, heading: null, speed: null },
      timestamp: Date.now(),
    };
  },
  'Filesystem.writeFile'(o) {
    const target = filePath(o);
    this.files.set(target, Buffer.from(String(o.data), 'base64'));
    return { uri: `file://${target}` };
  },
  'Filesystem.readFile'(o) {
    const bytes = this.files.get(filePath(o));
    if (!bytes) throw new Refusal('File does not exist', 'OS-PLUG-FILE-0008');
    return { data: Buffer.from(bytes).toString('base64') };
  },
  'FileOpener.openFile'(o) {
    const target = filePath(o);
    if (!this.files.has(target)) throw new Refusal('File does not exist.');
    this.handedOut.push(`file://${target}`);
  },
  'Browser.open'(o) {
    this.handedOut.push(`custom tab: ${String(o.url)}`);
  },
  'AppUpdate.getAppUpdateInfo'() {
    return { updateAvailability: 1 };
  },
  'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable'() {
    return { available: true };
  },
};
