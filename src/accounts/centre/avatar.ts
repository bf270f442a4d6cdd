import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { updateUserField } from '../../core/session';
import type { ImagePicker, MediaPermission, PickedImage } from '../../platform/camera';

// The avatar road outside its views: which permission a pick needs, the picker, the crop page waited on for
// the address it closes with, and the parts of the upload.

/** How a picture is picked: 1 = the camera, 2 = the photo album. */
export const PickKind = { camera: 1, album: 2 } as const;
export type PickKind = (typeof PickKind)[keyof typeof PickKind];

/** The camera on every platform; the album is iOS's photo library and elsewhere the storage permission. */
function avatarPermission(kind: PickKind, platform: ImagePicker['platform']): MediaPermission {
  if (kind === PickKind.camera) return 'camera';
  return platform === 'ios' ? 'photos' : 'storage';
}

/**
 * Whether the pick may go on: granted already, or on iOS not asked at all (the picker lets the system ask),
 * elsewhere asked for and granted.
 */
export async function requestAvatarPermissions(kind: PickKind, picker: ImagePicker): Promise<boolean> {
  const permission = avatarPermission(kind, picker.platform);
  if ((await picker.permissionStatus(permission)) === 'granted') return true;
  if (picker.platform === 'ios') return true;
  return (await picker.requestPermission(permission)) === 'granted';
}

/** The upload's file name (the path's last segment) and content type ("image/" + what follows its last "."). */
export function avatarFilePart(path: string): { fileName: string; contentType: string } {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const subtype = fileName.slice(fileName.lastIndexOf('.') + 1);
  return { fileName, contentType: `image/${subtype}` };
}

// The crop page closes with the new address (text), an empty text when the upload failed, or nothing when it
// was left; the sheet that opened it waits for that.
const waitingCrops = new Map<string, (address: string | undefined) => void>();
let cropSeq = 0;

/** Pushes the crop page for the picture and gives what it closes with. */
export function openAvatarCrop(image: PickedImage, userId: number): Promise<string | undefined> {
  const resultKey = `crop-${++cropSeq}`;
  return new Promise((resolve) => {
    waitingCrops.set(resultKey, resolve);
    NavigationService.pushNamed('avatarCrop', { image, user_id: userId, resultKey });
  });
}

/** The crop page's result; only the first one for a page counts. */
export function settleAvatarCrop(resultKey: string, address: string | undefined): void {
  const resolve = waitingCrops.get(resultKey);
  waitingCrops.delete(resultKey);
  resolve?.(address);
}

interface AvatarPickHooks {
  /** Runs when an address is stored: the sheet closes. */
  onStored: () => void;
}

/** Crops and uploads a picked picture, and stores the address it gets. */
async function cropAndUploadAvatar(
  image: PickedImage,
  userId: number,
  hooks: AvatarPickHooks,
): Promise<void> {
  const address = await openAvatarCrop(image, userId);
  if (address === undefined) return;
  if (address === '') {
    log.debug('上传失败');
    return;
  }
  updateUserField('avatar', address, { callback: hooks.onStored });
}

/** Asks for the kind's permission, picks one picture, then crops and uploads it. */
export async function pickAvatarImage(
  kind: PickKind,
  picker: ImagePicker,
  userId: number,
  hooks: AvatarPickHooks,
): Promise<void> {
  const granted = await requestAvatarPermissions(kind, picker);
  if (kind === PickKind.camera) {
    log.debug('拍照片', granted);
    if (!granted) {
      log.debug('当前权限已被禁用申请，请在设置中手动开启后退出重新进入程序');
      return;
    }
  } else if (!granted) {
    return;
  }
  const picked = await picker.pickImage(kind === PickKind.camera ? 'camera' : 'photos');
  if (!picked) return;
  await cropAndUploadAvatar(picked, userId, hooks);
}
