// Picking one picture for the avatar, from the camera or the photo album, and the run-time permissions that
// guard both. A picked picture is named by its file path (its file name is the last segment) and carries an
// address the web view can load it from.

export type PickSource = 'camera' | 'photos';

/** "storage" is the album permission outside iOS; "photos" is iOS's photo-library permission. */
export type MediaPermission = 'camera' | 'photos' | 'storage';

/** Only "granted" lets a flow go on. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited';

export interface PickedImage {
  /** The file's path; on the web, where there is none, the file's own name. */
  path: string;
  /** Where the web view loads the picture from (a blob: or file address). */
  webPath: string;
}

export interface ImagePicker {
  readonly platform: 'ios' | 'android' | 'web';
  permissionStatus(permission: MediaPermission): Promise<PermissionStatus>;
  requestPermission(permission: MediaPermission): Promise<PermissionStatus>;
  /** One picture (the rear camera preferred), or undefined when the user backs out. */
  pickImage(source: PickSource): Promise<PickedImage | undefined>;
}
