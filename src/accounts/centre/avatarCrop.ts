import type { PickedImage } from '../../platform/camera';
import { avatarFilePart } from './avatar';

// The crop facility of the avatar road: the chosen square as fractions of the picture, and the crop of the
// picture at that square into a new file, drawn on a canvas.

/** The chosen area as fractions (0 to 1) of the picture's width and height. */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CroppedFile {
  /** A new file's path; its name says the picture's type. */
  path: string;
  blob: Blob;
}

interface PixelSquare {
  x: number;
  y: number;
  /** The square's side in the picture's pixels. */
  side: number;
  /** The side of the new picture at the given scale. */
  outputSide: number;
}

/** Percentages (as the crop view reports them) to fractions. */
export function cropAreaFromPercentages(area: {
  x: number;
  y: number;
  width: number;
  height: number;
}): CropArea {
  return {
    left: area.x / 100,
    top: area.y / 100,
    right: (area.x + area.width) / 100,
    bottom: (area.y + area.height) / 100,
  };
}

/**
 * The square of the picture that the area covers: rounding can make the area a pixel wider than high, so the
 * smaller side is taken, and it is kept inside the picture.
 */
export function cropPixelSquare(
  area: CropArea,
  natural: { width: number; height: number },
  scale = 1,
): PixelSquare {
  const clamp = (value: number) => Math.min(Math.max(value, 0), 1);
  const x = Math.round(clamp(area.left) * natural.width);
  const y = Math.round(clamp(area.top) * natural.height);
  const width = Math.round(clamp(area.right) * natural.width) - x;
  const height = Math.round(clamp(area.bottom) * natural.height) - y;
  const side = Math.max(1, Math.min(width, height, natural.width - x, natural.height - y));
  return { x, y, side, outputSide: Math.max(1, Math.round(side * scale)) };
}

/** A canvas writes these types itself; any other picture becomes a JPEG. */
function outputType(path: string): { type: string; extension: string } {
  const { contentType } = avatarFilePart(path);
  if (contentType === 'image/png') return { type: contentType, extension: 'png' };
  if (contentType === 'image/webp') return { type: contentType, extension: 'webp' };
  return { type: 'image/jpeg', extension: 'jpg' };
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture did not load'));
    image.src = address;
  });
}

/** Crops the picture at the area and scale into a new file; undefined when the picture cannot be drawn. */
export async function cropImageFile(
  image: PickedImage,
  area: CropArea,
  scale = 1,
): Promise<CroppedFile | undefined> {
  const picture = await loadImage(image.webPath).catch(() => undefined);
  if (!picture || !picture.naturalWidth || !picture.naturalHeight) return undefined;
  const square = cropPixelSquare(area, { width: picture.naturalWidth, height: picture.naturalHeight }, scale);
  const canvas = document.createElement('canvas');
  canvas.width = square.outputSide;
  canvas.height = square.outputSide;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(picture, square.x, square.y, square.side, square.side, 0, 0, canvas.width, canvas.height);
  const { type, extension } = outputType(image.path);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  if (!blob) return undefined;
  return { path: `avatar_crop_${Date.now()}.${extension}`, blob };
}

/** The crop view's own permission: drawing on a canvas needs none. */
export async function requestCropPermission(): Promise<boolean> {
  return true;
}

/** The picked picture itself, for an upload without a crop. */
export async function readPickedFile(image: PickedImage): Promise<CroppedFile> {
  const response = await fetch(image.webPath);
  return { path: image.path, blob: await response.blob() };
}
