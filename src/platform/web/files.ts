import type { AppDirectory, FilesPort } from '../ports';

// Files through Capacitor's file system: in the browser its web implementation
// keeps them in IndexedDB, in the Android shell they land on the device.

/** One plain name: nothing in it may climb out of the directory asked for. */
function checkName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error('files: not a plain file name');
  }
}

function toBase64(data: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < data.length; i += chunk) {
    binary += String.fromCharCode(...data.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function target(directory: AppDirectory, name: string) {
  const { Directory } = await import('@capacitor/filesystem');
  switch (directory) {
    case 'documents':
      return { directory: Directory.Documents, path: name };
    case 'downloads':
      return { directory: Directory.ExternalStorage, path: `Download/${name}` };
    case 'temporary':
      return { directory: Directory.Cache, path: name };
  }
}

/** How long a shown file's address stays valid: the viewer has loaded it by then. */
const VIEW_URL_LIFETIME_MS = 60_000;
/** How long a file offered for a tap stays there to be opened. */
const OFFER_LIFETIME_MS = 10 * 60_000;

/** Opens the address in a new tab, the browser's own viewer for its type; false when the browser refused. */
function openTab(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

export const webFiles: FilesPort = {
  async write(directory, name, data) {
    checkName(name);
    const { Filesystem } = await import('@capacitor/filesystem');
    const { directory: dir, path } = await target(directory, name);
    // Binary content goes as Base64; an earlier file of the name is replaced.
    const { uri } = await Filesystem.writeFile({
      directory: dir,
      path,
      data: toBase64(data),
      recursive: true,
    });
    return uri;
  },

  async openExternal(location, mimeType) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: location });
    const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    const revokeIn = (ms: number) => setTimeout(() => URL.revokeObjectURL(url), ms);
    if (openTab(url)) {
      revokeIn(VIEW_URL_LIFETIME_MS);
      return;
    }
    // A window opens only at a tap the browser still counts (a few seconds):
    // after a slow download the pop-up blocker refuses it, so a new tap opens it.
    const unused = revokeIn(OFFER_LIFETIME_MS);
    return {
      open() {
        if (!openTab(url)) return;
        clearTimeout(unused);
        revokeIn(VIEW_URL_LIFETIME_MS);
      },
    };
  },
};
