import type { FilesPort } from '../ports';

export interface FakeFiles extends FilesPort {
  written: Map<string, Uint8Array>;
  openedFiles: { location: string; mimeType: string }[];
  /** Opens a file only at a later tap, as a browser's pop-up blocker does after a slow download. */
  opensOnTapOnly: boolean;
}

export function createFakeFiles(): FakeFiles {
  const written = new Map<string, Uint8Array>();
  const openedFiles: { location: string; mimeType: string }[] = [];
  const files: FakeFiles = {
    written,
    openedFiles,
    opensOnTapOnly: false,
    async write(directory, name, data) {
      const location = `${directory}/${name}`;
      written.set(location, data);
      return location;
    },
    async openExternal(location, mimeType) {
      const open = () => void openedFiles.push({ location, mimeType });
      if (files.opensOnTapOnly) return { open };
      open();
    },
  };
  return files;
}
