import type { FileOpener, SavedFile } from './types';
import { isPlainFileName } from './fileName';

/** A documents directory a test reads back: what was written, what was opened, and refusals on demand. */
export class FakeFileOpener implements FileOpener {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: SavedFile[] = [];
  writeRefusal: Error | null = null;

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (this.writeRefusal) throw this.writeRefusal;
    if (!isPlainFileName(name)) throw new Error(`not a plain file name: ${name}`);
    this.files.set(name, bytes.slice());
    return { name, path: `/documents/${name}`, mimeType };
  }

  async open(file: SavedFile): Promise<void> {
    this.opened.push(file);
  }
}
