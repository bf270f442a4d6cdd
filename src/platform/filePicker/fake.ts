import type { FilePicker, PickFileOptions, PickedFile } from './types';

// A chooser that tests drive: a pick stays open until the test chooses a file or backs out.

export class FakeFilePicker implements FilePicker {
  /** The options of every pick the app started, in order. */
  readonly picks: PickFileOptions[] = [];
  private pending: ((file: PickedFile | null) => void) | null = null;

  get isPicking(): boolean {
    return this.pending !== null;
  }

  pickFile(options: PickFileOptions = {}): Promise<PickedFile | null> {
    this.picks.push(options);
    return new Promise((resolve) => (this.pending = resolve));
  }

  /** The user chooses a file with these bytes. */
  choose(name: string, bytes: BlobPart[] | Blob = [], path = `/picked/${name}`): void {
    this.answer({ name, path, bytes: bytes instanceof Blob ? bytes : new Blob(bytes) });
  }

  /** The user backs out of the chooser. */
  cancel(): void {
    this.answer(null);
  }

  private answer(file: PickedFile | null): void {
    if (!this.pending) throw new Error('no file pick is open');
    const resolve = this.pending;
    this.pending = null;
    resolve(file);
  }
}
