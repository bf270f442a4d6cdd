import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImageSaver, SavePermission, SaveResult } from './types';

// No photo-gallery plugin ships with the app, so a phone keeps the picture in the app's documents folder,
// through the file-system plugin and its storage permission.

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

export class NativeImageSaver implements ImageSaver {
  async requestPermission(): Promise<SavePermission> {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted' ? 'granted' : 'denied';
  }

  async savePng(png: Blob, name: string): Promise<SaveResult> {
    const written = await Filesystem.writeFile({
      path: `${name}.png`,
      data: await blobToBase64(png),
      directory: Directory.Documents,
    });
    return { saved: true, path: written.uri };
  }
}
