import type { FilePicker, PickFileOptions, PickedFile } from './types';

// A hidden file field opens the system chooser. A phone's web view (Android and iOS) answers a file field
// with its own document chooser, so the app's web view takes this side too.

export class WebFilePicker implements FilePicker {
  private open: HTMLInputElement | null = null;

  constructor(private readonly doc: Document = document) {}

  pickFile(options: PickFileOptions = {}): Promise<PickedFile | null> {
    // A second tap while the chooser is open starts over rather than leaving two fields behind.
    this.open?.dispatchEvent(new Event('cancel'));
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      if (options.accept) input.accept = options.accept;
      input.hidden = true;
      input.setAttribute('data-testid', 'file-picker');
      this.open = input;
      let settled = false;
      const done = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (this.open === input) this.open = null;
        resolve(file ? { name: file.name, path: file.name, bytes: file } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      this.doc.body.append(input);
      input.click();
    });
  }
}
