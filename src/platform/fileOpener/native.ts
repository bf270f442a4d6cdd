import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileOpener, SavedFile } from './types';
import { isPlainFileName } from './fileName';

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
    if (!isPlainFileName(name)) throw new Error(`not a plain file name: ${name}`);
    const written = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Documents,
    });
    return { name, path: written.uri, mimeType };
  }

  async open(file: SavedFile): Promise<void> {
    await Share.share({ title: file.name, files: [file.path] });
  }
}
