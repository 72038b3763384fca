/*
 * Keeps written files in memory and notes which ones were to be opened, so tests can check both
 * without a disk.
 */
import type { FilesPort } from '../ports';

export interface FakeFiles extends FilesPort {
  written: Map<string, Uint8Array>;
  openedFiles: { location: string; mimeType: string }[];
}

export function createFakeFiles(): FakeFiles {
  const written = new Map<string, Uint8Array>();
  const openedFiles: { location: string; mimeType: string }[] = [];
  return {
    written,
    openedFiles,
    async write(directory, name, data) {
      const location = `${directory}/${name}`;
      // A second write to the same location replaces the first.
      written.set(location, data);
      return location;
    },
    async openExternal(location, mimeType) {
      openedFiles.push({ location, mimeType });
    },
  };
}
