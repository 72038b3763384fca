import { ROLE_ENV, simulatorBaseUrl } from '../src/serviceRoles';

// The Android app's network security configuration, written from the build's
// settings: the complaint system speaks plain HTTP, so its hosts may be
// reached without TLS; every other address stays HTTPS only.

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

const COMPLAINT_ROLES = ['complaintPages', 'complaintList'] as const;

type Env = Record<string, string | undefined>;

/** The hosts that plain HTTP may reach: those of the complaint system's addresses that use http. */
export function cleartextHosts(env: Env): string[] {
  const hosts: string[] = [];
  for (const role of COMPLAINT_ROLES) {
    const name = ROLE_ENV[role];
    // The same fallback as the app's settings: an empty value is the simulator.
    const address = env[name] || simulatorBaseUrl(role);
    let url: URL | null = null;
    try {
      url = new URL(address);
    } catch {
      // reported below
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
      throw new Error(`${name} is not an http or https address: ${address}`);
    if (url.protocol !== 'http:') continue;
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`);
  const cleartext =
    domains.length === 0
      ? ''
      : [
          '    <!-- The complaint system: plain HTTP, this host only. -->',
          '    <domain-config cleartextTrafficPermitted="true">',
          ...domains,
          '    </domain-config>',
          '',
        ].join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!--
    Written by "npm run android:sync" from VITE_COMPLAINT_PAGES_URL and
    VITE_COMPLAINT_LIST_URL: change those settings, not this file.
-->
<network-security-config>
    <!-- Every address: HTTPS only, certificates checked against the system's authorities. -->
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
${cleartext}</network-security-config>
`;
}
