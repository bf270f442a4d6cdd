/*
 * Checks the request body built from the two styles, then the whole server export: the body is
 * posted to a simulated server, and the reply is either kept and opened as a file or dropped. Each
 * test gets a new world and a new fake file opener through the shared variables, and the opener
 * must be in place before the export runs, since the export looks it up itself.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFileOpener, setFileOpenerForTest } from '../../platform/fileOpener';
import { endWorld, startWorld, type World } from '../../test';
import { EssayExportEndpoints } from '../endpoints';
import { exportDocxFromServer, serverDocxName } from './serverExport';
import { createDocxBody, defaultChapterStyle, defaultContentStyle, type ExportStyle } from './styles';

/**
 * Spelled out rather than read from the endpoint table, so that a changed path fails a test.
 */
const PATH = '/morvanta/article/create-docx';
/**
 * Enough to pass the package check, which reads the length and the first two bytes; the export
 * never unpacks the rest.
 */
const ZIP = new Uint8Array([0x50, 0x4b, 3, 4, 9, 9]);

let world: World;
let files: FakeFileOpener;

beforeEach(async () => {
  world = await startWorld({ user: { user_id: 10001 } });
  files = new FakeFileOpener();
  setFileOpenerForTest(files);
});
afterEach(() => {
  setFileOpenerForTest(null);
  endWorld();
});

it('create-docx is this path, posted', () => {
  expect(EssayExportEndpoints).toStrictEqual({ createDocx: { method: 'POST', path: PATH } });
});

describe('the create-docx body per style', () => {
  // The default fixedSpacing is '20', so the cases without a fixed value also show that an unused
  // one is sent as 0.
  const content = (patch: Partial<ExportStyle>) => ({ ...defaultContentStyle(), ...patch });
  it.each<[string, Partial<ExportStyle>, number, string | 0]>([
    ['单倍行距', { lineSpacing: '单倍行距' }, 240, 0],
    // One and a half lines is 360 in the format's units; 480 would be double spacing.
    ['1.5倍行距', { lineSpacing: '1.5倍行距' }, 360, 0],
    ['2倍行距', { lineSpacing: '2倍行距' }, 480, 0],
    ['固定值 24', { lineSpacing: '固定值', fixedSpacing: '24' }, 480, '24'],
    ['a fixed value left behind by another spacing', { lineSpacing: '2倍行距', fixedSpacing: '24' }, 480, 0],
  ])('%s sends lineSpacing %i and fixedSpacing %j', (_name, patch, lineSpacing, fixedSpacing) => {
    const body = createDocxBody(defaultChapterStyle(), content(patch), 'e1');
    expect(body.contentStyle).toMatchObject({ lineSpacing, fixedSpacing });
  });

  it('sends the defaults in half points, members in order', () => {
    const body = createDocxBody(defaultChapterStyle(), defaultContentStyle(), 'e1');
    // Compared as text because toEqual ignores member order. The sizes are doubled points: 16
    // gives 32 and 10.5 gives 21.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        essayId: 'e1',
        prefixStyle: 0,
        chapterTitleStyle: {
          font: '黑体',
          color: '000000',
          fontSize: 32,
          spacingAfter: 120,
          spacingBefore: 120,
        },
        contentStyle: { font: '宋体', color: '000000', fontSize: 21, lineSpacing: 240, fixedSpacing: 0 },
      }),
    );
  });

  // The value sent is the position in the numbering list, so a numbering not listed there goes out
  // as -1.
  it.each([
    ['1.', 0],
    ['1、', 1],
    ['一、', 2],
    ['A.', -1],
  ])('numbering %s sends prefixStyle %i', (numbering, prefixStyle) => {
    expect(
      createDocxBody({ ...defaultChapterStyle(), numbering }, defaultContentStyle(), 'e').prefixStyle,
    ).toBe(prefixStyle);
  });
});

describe('exporting through the server', () => {
  it('posts the JSON body signed, keeps the document under the safe title and time, and opens it', async () => {
    world.server.reply(PATH, { status: 200, body: ZIP });
    const before = dayjs();
    await expect(
      exportDocxFromServer(defaultChapterStyle(), defaultContentStyle(), '7', '../我的/论文'),
    ).resolves.toBe(true);
    const [sent] = world.server.sentTo(PATH, 'post');
    expect(JSON.parse(String(sent.body))).toEqual(
      createDocxBody(defaultChapterStyle(), defaultContentStyle(), '7'),
    );
    expect(sent.query).toMatchObject({ uid: 10001, pf: 'web' });
    // Only the presence of these members is checked, not their values.
    expect(Object.keys(sent.query)).toEqual(expect.arrayContaining(['rand', 'time', 'su']));
    const [file] = files.opened;
    expect(file.name).toMatch(/^我的_论文-\d{14}\.docx$/);
    // The last 19 characters are the 14-digit stamp and ".docx"; with a fixed width, text order is
    // time order.
    expect(file.name.slice(-19, -5) >= before.format('YYYYMMDDHHmmss')).toBe(true);
    expect([...files.files.get(file.name)!]).toEqual([...ZIP]);
  });

  // The 500 reply carries a valid package, so the status alone must reject it; the HTML page comes
  // with 200, so its bytes must.
  it.each([
    ['a refused status', { status: 500, body: ZIP }],
    ['a page that is not a document', { status: 200, body: new TextEncoder().encode('<html>错误</html>') }],
    ['an envelope instead of a document', { errCode: 1, content: '文章不存在' }],
    ['no connection', 'network-error' as const],
  ])('%s keeps nothing and reports failure', async (_name, reply) => {
    world.server.reply(PATH, reply);
    await expect(exportDocxFromServer(defaultChapterStyle(), defaultContentStyle(), '7', '题')).resolves.toBe(
      false,
    );
    expect(files.files.size).toBe(0);
    expect(files.opened).toHaveLength(0);
  });

  it('names the file from the title and the local time', () => {
    // A time written without an offset is read as local, so the expected stamp holds in any time
    // zone.
    expect(serverDocxName('论文', dayjs('2026-01-02T03:04:05'))).toBe('论文-20260102030405.docx');
    expect(serverDocxName('', dayjs('2026-01-02T03:04:05'))).toBe('文档-20260102030405.docx');
  });
});
