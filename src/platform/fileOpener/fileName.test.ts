import { describe, expect, it } from 'vitest';
import { FALLBACK_STEM, MAX_STEM_LENGTH, isPlainFileName, safeFileStem } from './fileName';

describe('a file name from a title', () => {
  it.each<[string, string | undefined | null, string]>([
    ['a plain title', '我的论文', '我的论文'],
    ['path separators', '上/下\\左', '上_下_左'],
    ['a climb out of the directory', '../../etc/passwd', 'etc_passwd'],
    ['dots in the middle', '第1.2节..草稿', '第1.2节.草稿'],
    ['leading dots and spaces', '  ..隐藏', '隐藏'],
    ['trailing dots and spaces', '标题. . ', '标题'],
    ['reserved characters', 'a:b*c?"d"<e>|f', 'a_b_c__d__e__f'],
    ['control characters and line breaks', '第\u0000一\n章\u007F', '第_一_章_'],
    ['direction overrides', 'abc\u202Etxt.exe', 'abc_txt.exe'],
    ['a reserved device name', 'CON', '_CON'],
    ['a reserved name with a suffix', 'nul.txt', '_nul.txt'],
    ['nothing', '', FALLBACK_STEM],
    ['only separators', '///', FALLBACK_STEM],
    ['only dots', '...', FALLBACK_STEM],
    ['none', undefined, FALLBACK_STEM],
    ['null', null, FALLBACK_STEM],
  ])('%s: %j gives %j', (_name, title, stem) => {
    expect(safeFileStem(title)).toBe(stem);
  });

  it('cuts a long title to whole characters, emoji included', () => {
    const stem = safeFileStem('😀'.repeat(200));
    expect(Array.from(stem)).toHaveLength(MAX_STEM_LENGTH);
    expect(stem).toBe('😀'.repeat(MAX_STEM_LENGTH));
  });

  it('makes names the writers accept, and the writers refuse anything else', () => {
    for (const title of ['../x', 'a/b', '.hidden', 'CON', '\u0000', 'x'.repeat(300)])
      expect(isPlainFileName(`${safeFileStem(title)}-20260101120000.docx`)).toBe(true);
    for (const name of ['../x.docx', 'a/b.docx', '.x.docx', 'CON', '', 'a\u0000.docx', 'a\\b'])
      expect(isPlainFileName(name)).toBe(false);
  });
});
