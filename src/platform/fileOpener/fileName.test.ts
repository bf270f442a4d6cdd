import { describe, expect, it } from 'vitest';
import {
  FALLBACK_STEM,
  MAX_NAME_BYTES,
  MAX_STEM_BYTES,
  MAX_STEM_LENGTH,
  TEMP_EXTENSION,
  isPlainFileName,
  safeFileStem,
  utf8Length,
} from './fileName';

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

  // A stamp, an extension and the writer's temporary extension follow the stem; the whole name is
  // counted in bytes by a phone's file system.
  const longestName = (stem: string) => `${stem}-20260101120000.docx${TEMP_EXTENSION}`;
  it.each<[string, string, string]>([
    ['Latin letters stop at the character count', 'x'.repeat(300), 'x'.repeat(MAX_STEM_LENGTH)],
    // 3 bytes each: 80 of them would make a 265-byte name.
    ['Chinese stops at the byte count', '论'.repeat(200), '论'.repeat(Math.floor(MAX_STEM_BYTES / 3))],
    ['emoji stay whole (4 bytes each)', '😀'.repeat(200), '😀'.repeat(Math.floor(MAX_STEM_BYTES / 4))],
    ['a 2-byte letter after 3-byte ones', `${'论'.repeat(72)}é`.repeat(2), `${'论'.repeat(72)}é`],
    // Two code points, 8 bytes, one flag.
    ['a flag is not split', '🇨🇳'.repeat(40), '🇨🇳'.repeat(Math.floor(MAX_STEM_BYTES / 8))],
    // After one 3-byte letter the room left ends in the middle of a flag: the half flag goes too.
    [
      'a flag after a letter is not split',
      `论${'🇨🇳'.repeat(40)}`,
      `论${'🇨🇳'.repeat(Math.floor((MAX_STEM_BYTES - 3) / 8))}`,
    ],
    ['a lone half of a pair', 'a\uD83Db\uDE00c', 'a_b_c'],
    ['a short mixed title', '论文 Essay 😀', '论文 Essay 😀'],
    // Only the title's start is split into characters: the whole of it would take minutes.
    ['a title of a million characters', '论'.repeat(1_000_000), '论'.repeat(Math.floor(MAX_STEM_BYTES / 3))],
    ['flags over a long title stay whole', '🇨🇳'.repeat(500_000), '🇨🇳'.repeat(Math.floor(MAX_STEM_BYTES / 8))],
  ])('%s', (_name, title, stem) => {
    const made = safeFileStem(title);
    expect(made).toBe(stem);
    expect(utf8Length(made)).toBeLessThanOrEqual(MAX_STEM_BYTES);
    expect(utf8Length(longestName(made))).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(isPlainFileName(longestName(made))).toBe(true);
  });

  it('counts a name in bytes, not characters', () => {
    expect(isPlainFileName('论'.repeat(85))).toBe(true); // 255 bytes
    expect(isPlainFileName('论'.repeat(86))).toBe(false); // 86 characters but 258 bytes
    expect(isPlainFileName('a\uD83D.docx')).toBe(false);
  });

  it('makes names the writers accept, and the writers refuse anything else', () => {
    for (const title of ['../x', 'a/b', '.hidden', 'CON', '\u0000', 'x'.repeat(300)])
      expect(isPlainFileName(`${safeFileStem(title)}-20260101120000.docx`)).toBe(true);
    for (const name of ['../x.docx', 'a/b.docx', '.x.docx', 'CON', '', 'a\u0000.docx', 'a\\b'])
      expect(isPlainFileName(name)).toBe(false);
  });
});
