/*
 * Checks the order of file-system calls NativeFileOpener.write makes, with the Capacitor plugins
 * mocked. The mocked write, rename and delete append a line to a shared log, and each test
 * compares that log with the sequence it expects. A shared flag makes the rename fail; both are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const fail = { rename: false };

// Vitest hoists this call above the declarations, which works because the log and the flag are
// only touched when a mocked method runs.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => {
      calls.push(`write ${path}`);
      return { uri: `file:///docs/${path}` };
    }),
    rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
      calls.push(`rename ${from} ${to}`);
      // Thrown after logging, so a failed rename still shows in the log.
      if (fail.rename) throw new Error('disk full');
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      calls.push(`delete ${path}`);
    }),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///docs/${path}` })),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const { NativeFileOpener } = await import('./native');

describe('the documents directory on a phone', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked methods hold this same array.
    calls.length = 0;
    fail.rename = false;
  });

  it('writes a file of its own first and then renames it over the name', async () => {
    const file = await new NativeFileOpener().write(
      'Sample Presentation.pptx',
      new Uint8Array([0x50, 0x4b]),
      'x',
    );
    expect(calls).toEqual([
      'write Sample Presentation.pptx.part',
      'rename Sample Presentation.pptx.part Sample Presentation.pptx',
    ]);
    expect(file).toEqual({
      name: 'Sample Presentation.pptx',
      path: 'file:///docs/Sample Presentation.pptx',
      mimeType: 'x',
    });
  });

  it('a failed rename removes its own file and leaves the named one alone', async () => {
    fail.rename = true;
    await expect(new NativeFileOpener().write('a.pptx', new Uint8Array([1]), 'x')).rejects.toThrow(
      'disk full',
    );
    expect(calls).toEqual(['write a.pptx.part', 'rename a.pptx.part a.pptx', 'delete a.pptx.part']);
  });

  it('refuses a name that is not plain before writing anything', async () => {
    await expect(new NativeFileOpener().write('../a.pptx', new Uint8Array([1]), 'x')).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('refuses a name whose temporary file would not fit 255 bytes', async () => {
    // 252 bytes: the name fits, the name with ".part" does not.
    const name = `${'论'.repeat(82)}.pptx`.slice(0, 82 + 5);
    // The name is 82 × 3 + 5 = 251 bytes and passes alone; ".part" brings it to 256, one over the
    // limit.
    await expect(new NativeFileOpener().write(name, new Uint8Array([1]), 'x')).rejects.toThrow(
      'not a plain file name',
    );
    expect(calls).toEqual([]);
  });
});
