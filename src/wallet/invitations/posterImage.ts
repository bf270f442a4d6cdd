// The poster as a picture: the background with the QR code of the poster link on a white ground, drawn at
// the device pixel ratio. The QR library is heavy and rarely used, so it loads on first use.

const QR_SIZE = 120;
const QR_MARGIN = 10;

const loadQr = () => import('qrcode');

/** A data URL of the link's QR code, `QR_SIZE` logical pixels square at `ratio`, error correction L. */
export async function qrDataUrl(link: string, ratio = 1): Promise<string> {
  const QRCode = await loadQr();
  return QRCode.toDataURL(link, {
    errorCorrectionLevel: 'L',
    margin: 0,
    width: Math.round(QR_SIZE * ratio),
    color: { dark: '#000000', light: '#ffffff' },
  });
}

function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}

/**
 * Draws the poster (`width` x `height` logical pixels) and encodes it as PNG; undefined when the canvas
 * gives no bytes. A missing background leaves a plain ground, never an empty picture.
 */
export async function renderPosterPng(
  link: string,
  options: { width: number; height: number; ratio: number; background: string },
): Promise<Blob | undefined> {
  const { width, height, ratio, background } = options;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(ratio, ratio);
  context.fillStyle = '#2a2440';
  context.fillRect(0, 0, width, height);
  const ground = await loadImage(background);
  if (ground) context.drawImage(ground, 0, 0, width, height);
  const qr = await loadImage(await qrDataUrl(link, ratio));
  if (!qr) return undefined;
  const box = QR_SIZE + 2 * QR_MARGIN;
  const left = (width - box) / 2;
  const top = (height - box) / 2;
  context.fillStyle = '#ffffff';
  context.fillRect(left, top, box, box);
  context.drawImage(qr, left + QR_MARGIN, top + QR_MARGIN, QR_SIZE, QR_SIZE);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
}
