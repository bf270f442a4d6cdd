// The system file picker through a hidden file input: the same in a browser and in the app's web view.

export type FilePicker = (accept: string) => Promise<File | null>;

let input: HTMLInputElement | null = null;

const inputPicker: FilePicker = (accept) =>
  new Promise((resolve) => {
    input?.remove();
    const el = document.createElement('input');
    el.type = 'file';
    el.accept = accept;
    el.hidden = true;
    el.setAttribute('data-testid', 'file-picker');
    input = el;
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      el.remove();
      if (input === el) input = null;
      resolve(file);
    };
    el.addEventListener('change', () => settle(el.files?.[0] ?? null));
    el.addEventListener('cancel', () => settle(null));
    document.body.appendChild(el);
    el.click();
  });

let picker: FilePicker = inputPicker;

/** One file the user picks, or null when they cancel. */
export function pickFile(accept: string): Promise<File | null> {
  return picker(accept);
}

/** Test seam: null restores the system picker. */
export function setFilePickerForTest(next: FilePicker | null): void {
  picker = next ?? inputPicker;
}
