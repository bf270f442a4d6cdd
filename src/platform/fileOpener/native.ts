import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileOpener, SavedFile } from './types';
import { TEMP_EXTENSION, isPlainFileName } from './fileName';

// On a phone the file goes into the app's documents directory through the file-system plugin. No plugin
// that hands a file to its default app ships with the app, so it is offered through the share sheet, where
// the user picks the word processor.

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step)
    binary += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + step)));
  return btoa(binary);
}

export class NativeFileOpener implements FileOpener {
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    // Into a file of its own first, then over the name: a write that fails halfway leaves the last good
    // file as it was. That name must fit the file system as well.
    const partial = `${name}${TEMP_EXTENSION}`;
    if (!isPlainFileName(name) || !isPlainFileName(partial))
      throw new Error(`not a plain file name: ${name}`);
    const directory = Directory.Documents;
    await Filesystem.writeFile({ path: partial, data: toBase64(bytes), directory });
    try {
      await Filesystem.rename({ from: partial, to: name, directory, toDirectory: directory });
    } catch (error) {
      await Filesystem.deleteFile({ path: partial, directory }).catch(() => undefined);
      throw error;
    }
    const { uri } = await Filesystem.getUri({ path: name, directory });
    return { name, path: uri, mimeType };
  }

  async open(file: SavedFile): Promise<void> {
    await Share.share({ title: file.name, files: [file.path] });
  }
}
