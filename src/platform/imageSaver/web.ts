import type { ImageSaver, SavePermission, SaveResult } from './types';

/**
 * A browser has no photo gallery: the picture is offered as a download, which needs no permission. The
 * browser does not say whether the user kept the file, so a started download counts as saved.
 */
export class WebImageSaver implements ImageSaver {
  constructor(private readonly doc: Document = document) {}

  async requestPermission(): Promise<SavePermission> {
    return 'granted';
  }

  async savePng(png: Blob, name: string): Promise<SaveResult> {
    const url = URL.createObjectURL(png);
    try {
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = `${name}.png`;
      link.rel = 'noopener';
      link.style.display = 'none';
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
      return { saved: true };
    } finally {
      // The download has taken the bytes once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}
