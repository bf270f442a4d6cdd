import { log } from '../../core/log';
import type { ImageSaver } from '../../platform/imageSaver';

export const PosterSaveTexts = {
  saved: '图片成功保存至相册',
  saveFailed: '保存失败',
} as const;

/** Asks for the gallery permission; the answer goes to the debug log. */
async function requestGalleryPermission(saver: ImageSaver) {
  const permission = await saver.requestPermission();
  log.debug('permission', permission);
  return permission;
}

/**
 * Saves the poster: asks for the permission and waits for the answer, draws the picture only once it is
 * granted, and gives the text the saver's real result calls for ("保存失败" for a refusal, no picture, a save
 * that kept nothing or one that failed).
 */
export async function savePosterPicture(
  saver: ImageSaver,
  render: () => Promise<Blob | undefined>,
  name: () => string,
): Promise<string> {
  try {
    const permission = await requestGalleryPermission(saver);
    if (permission !== 'granted') return PosterSaveTexts.saveFailed;
    const png = await render();
    if (!png) return PosterSaveTexts.saveFailed;
    const result = await saver.savePng(png, name());
    log.debug('save', result.saved);
    return result.saved ? PosterSaveTexts.saved : PosterSaveTexts.saveFailed;
  } catch (error) {
    log.debug('save', error);
    return PosterSaveTexts.saveFailed;
  }
}
