/**
 * A picture address from a service, when it is an http or https address;
 * null for anything else (a missing value, "null", a file, data or script
 * address), which is never loaded.
 */
export function showableAddress(address: string | null): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
