import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { FilesPort } from '../ports';
import { webFiles } from '../web/files';

// Writing is the same file system plugin as on the web, which on Android puts
// "documents" in the shared Documents folder and "downloads" in the shared
// Download folder: Android 11 and later let an app write its own files there
// without a storage permission (older versions ask for it, see the manifest).
// Opening hands the file to the viewer app through the app's file provider.
export const nativeFiles: FilesPort = {
  write: (directory, name, data) => webFiles.write(directory, name, data),
  async openExternal(location, mimeType) {
    await FileOpener.openFile({ path: location, mimeType });
  },
};
