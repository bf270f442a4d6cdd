import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, MediaPermission, PermissionStatus, PickSource, PickedImage } from './types';

// The Capacitor camera plugin. Its "photos" permission is the photo library on iOS and the storage (media
// images) permission on Android, so both album permissions go to it.

function pluginPermission(permission: MediaPermission): 'camera' | 'photos' {
  return permission === 'camera' ? 'camera' : 'photos';
}

function statusOf(state: string): PermissionStatus {
  return state === 'granted' || state === 'limited' || state === 'denied' ? state : 'prompt';
}

export class NativeImagePicker implements ImagePicker {
  constructor(readonly platform: 'ios' | 'android') {}

  async permissionStatus(permission: MediaPermission): Promise<PermissionStatus> {
    const states = await Camera.checkPermissions();
    return statusOf(states[pluginPermission(permission)]);
  }

  async requestPermission(permission: MediaPermission): Promise<PermissionStatus> {
    const states = await Camera.requestPermissions({ permissions: [pluginPermission(permission)] });
    return statusOf(states[pluginPermission(permission)]);
  }

  async pickImage(source: PickSource): Promise<PickedImage | undefined> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        saveToGallery: false,
      });
      if (!photo.webPath) return undefined;
      return { path: photo.path ?? photo.webPath, webPath: photo.webPath };
    } catch {
      // The plugin rejects when the user backs out of the camera or the album.
      return undefined;
    }
  }
}
