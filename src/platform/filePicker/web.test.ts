/*
 * Plays the user's part for WebFilePicker: the tests find the hidden file field in the document
 * and send it the change or cancel event that settles the pick. The field's click is mocked, so a
 * pick stays pending until such an event arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './web';

const fileFields = () => [...document.querySelectorAll('input[type="file"]')] as HTMLInputElement[];

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function choose(input: HTMLInputElement, file: File) {
  // An own property shadows the prototype's `files` getter, which the picker reads when the change
  // event fires.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('the browser file chooser', () => {
  it('offers any file unless told otherwise, gives the chosen one with its bytes, then removes the field', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Not awaited here: the field is added synchronously, but the promise settles only after
    // `choose`.
    const picked = new WebFilePicker().pickFile();
    const [input] = fileFields();
    expect(click).toHaveBeenCalledOnce();
    expect(input.hasAttribute('accept')).toBe(false);
    const file = new File(['PK'], '笔记.txt', { type: 'text/plain' });
    choose(input, file);
    expect(await picked).toEqual({ name: '笔记.txt', path: '笔记.txt', bytes: file });
    expect(fileFields()).toEqual([]);
  });

  it('narrows the chooser when given types', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    void new WebFilePicker().pickFile({ accept: '.docx' });
    expect(fileFields()[0].accept).toBe('.docx');
  });

  it('gives null when the user backs out, and a second pick replaces an open one', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picker = new WebFilePicker();
    const first = picker.pickFile();
    const second = picker.pickFile();
    // Starting the second pick sent cancel to the first field, which resolved it with null and
    // removed it.
    expect(await first).toBeNull();
    expect(fileFields()).toHaveLength(1);
    fileFields()[0].dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
    expect(fileFields()).toEqual([]);
  });
});
