import { describe, expect, test } from 'vitest';
import { readSettings } from '../src/settings';
import { contentSecurityPolicy, frameSources } from '../vite.config';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe("the page's policy for framed pages", () => {
  test('a production build: frames go to any HTTPS host, never plain HTTP; the rest of the policy stays', () => {
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_PAYMENT_GATEWAY_URL: 'https://pay.gateway.example',
        VITE_NEW_CONNECTION_PORTAL_URL: 'https://nsc.tuvim.example',
        VITE_VIGILANCE_PORTAL_URL: 'https://vigilance.tuvim.example:8443',
        VITE_CONSUMER_SERVICES_URL: 'https://api.tuvim.example',
      }),
      [],
    );
    expect(directive(policy, 'frame-src')).toEqual(['https:']);
    // The configuration is still posted to the gateway alone, and scripts come from the app alone.
    expect(directive(policy, 'form-action')).toEqual(['https://pay.gateway.example']);
    // Scripts only from the bundle; compiling the QR decoder's WebAssembly is allowed, evaluating text is not.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'connect-src')).toContain('https://api.tuvim.example');
    expect(directive(policy, 'connect-src')).not.toContain('https:');
  });

  test.each([
    // Plain HTTP (the simulator on loopback): any port of that host, no other host.
    [['http://127.0.0.1:4715', 'http://127.0.0.1:4710'], ['http://127.0.0.1:*']],
    [['http://[::1]:4715'], ['http://[::1]:*']],
    [
      ['https://pay.example', 'http://127.0.0.1:4710'],
      ['https:', 'http://127.0.0.1:*'],
    ],
  ])('%j may lead to %j', (addresses, sources) => {
    expect(frameSources(addresses)).toEqual(sources);
  });
});
