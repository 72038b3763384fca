// npm run android:sync: builds the web app, copies it into the Android project
// and writes the project's network security configuration from the build's
// settings. Needs no Android SDK: building the package is Gradle's job.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { cleartextHosts, NETWORK_SECURITY_CONFIG, networkSecurityConfig } from './android-network';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Capacitor's CLI 9 declares Node 24 or later and refuses to start on older
// ones, while the app's own tools run on Node 20. Rather than bypass that
// check, the CLI runs on a Node 24 taken from the npm registry (the `node`
// package, fetched once into npm's cache), so a machine that reaches only
// the registry can sync. Pinned, so that every machine syncs alike.
const CLI_NODE = 'node@24.24.0';
const CLI = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command: string, args: string[], options: SpawnSyncOptions = {}): void {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    ...options,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`android:sync: "${[command, ...args].join(' ')}" failed`);
    process.exit(result.status ?? 1);
  }
}

function capacitor(args: string[]): void {
  if (!existsSync(CLI)) {
    console.error('android:sync: @capacitor/cli is missing; run "npm ci" first');
    process.exit(1);
  }
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 24) run(process.execPath, [CLI, ...args]);
  else run('npx', ['--yes', '--package', CLI_NODE, '--', 'node', CLI, ...args]);
}

// The same settings the build reads: .env files of the production mode and the environment.
let hosts: string[];
try {
  hosts = cleartextHosts(loadEnv('production', root, 'VITE_'));
} catch (e) {
  console.error(`android:sync: ${(e as Error).message}`);
  process.exit(1);
}

run('npm', ['run', '--silent', 'build']);
capacitor(['sync', 'android']);

const target = join(root, NETWORK_SECURITY_CONFIG);
const xml = networkSecurityConfig(hosts);
if (!existsSync(target) || readFileSync(target, 'utf8') !== xml) writeFileSync(target, xml);
console.log(
  hosts.length > 0
    ? `android:sync: plain HTTP allowed to ${hosts.join(', ')} only`
    : 'android:sync: HTTPS only, no plain HTTP host',
);
