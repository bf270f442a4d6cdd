import type { ImagePicker, PermissionStatus, PickSource, PickedImage } from './types';

// A browser picks through a file field; with "capture" a phone's browser offers its camera. The browser asks
// the user itself where it needs to, so the page has no permission of its own to check or request.

export class WebImagePicker implements ImagePicker {
  readonly platform = 'web' as const;

  async permissionStatus(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestPermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  pickImage(source: PickSource): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      document.body.append(input);
      const done = (picked: PickedImage | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { path: file.name, webPath: URL.createObjectURL(file) } : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      input.click();
    });
  }
}
