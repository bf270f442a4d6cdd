import type { FilePicker, PickFileOptions, PickedFile } from './types';
import { WebFilePicker } from './web';

// No file-chooser plugin is pinned: the web view's own chooser serves the phones as well (see web.ts).

export * from './types';
export { FakeFilePicker } from './fake';
export { WebFilePicker } from './web';

let picker: FilePicker | null = null;

/** One file the user chooses, or null when they back out. */
export function pickFile(options?: PickFileOptions): Promise<PickedFile | null> {
  return (picker ??= new WebFilePicker()).pickFile(options);
}

/** Test seam: the chooser behind `pickFile` (null: the platform's again). */
export function setFilePickerForTest(next: FilePicker | null): void {
  picker = next;
}
