import type { FileOpener, SavedFile } from './types';
import { isPlainFileName } from './fileName';

/**
 * A browser's documents directory is its downloads: a written file is kept until it is opened, and opening
 * it offers it as a download under its name (the browser then shows or opens it). The path is the name.
 */
export class WebFileOpener implements FileOpener {
  private readonly files = new Map<string, Blob>();

  constructor(private readonly doc: Document = document) {}

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (!isPlainFileName(name)) throw new Error(`not a plain file name: ${name}`);
    this.files.set(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    return { name, path: name, mimeType };
  }

  async open(file: SavedFile): Promise<void> {
    const blob = this.files.get(file.name);
    if (!blob) throw new Error(`no such file: ${file.name}`);
    this.files.delete(file.name);
    const url = URL.createObjectURL(blob);
    try {
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the bytes once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}
