/*
 * Runs the export flow of an essay against a fake server and a fake file opener, with the real
 * templates read from disk. A test usually calls confirmEssayExport, which returns once the charge
 * question is shown, then answers it with confirmCharge and waits in exportEnds. Afterwards it
 * looks at the charges sent, the mark stored under the essay's id, the files written and the
 * dialogs or toast left on screen. An essay whose mark is stored beforehand skips the question and
 * the charge.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readRaw, writeRaw } from '../../core/preferences';
import { setFileOpenerForTest, FakeFileOpener } from '../../platform/fileOpener';
import { TRANSPORT_TOAST } from '../../core/http';
import {
  endWorld,
  settle,
  startWorld,
  toast,
  topDialog,
  shownDialogs,
  type FakeReply,
  type World,
} from '../../test';
import type { EssayExportRequest } from '../exportSeam';
import type { OutlineNode } from '../outlineTree';
import { controlTexts, documentOf } from './docxTestKit';
import { setTemplateLoaderForTest, TEMPLATE_ASSETS, type TemplateAsset } from './fill';
import {
  BUSY_TEXT,
  CHARGE_QUESTION,
  confirmEssayExport,
  EXPORT_MARK,
  FILL_FAILED_TEXT,
  isExportBusy,
  resetExportFlowForTest,
  setExportScreens,
  showExportTypeDialog,
} from './flow';

const DEDUCTION = '/morvanta/article/word/deduction';
const assetDir = resolve(__dirname, '../../../public/assets/file');

let world: World;
let files: FakeFileOpener;
let templates: TemplateAsset[];
let typeAsked: number;
/**
 * The `onDone` callbacks handed to the style dialog, kept so that a test decides when the dialog
 * counts as closed.
 */
let styleDone: Array<() => void>;

/**
 * A function, so each request gets a fresh tree and no test sees another's changes.
 */
const paper = (): OutlineNode => ({
  title: '根',
  paragraphs: [],
  children: [
    { title: '摘要', paragraphs: [{ content: '摘要文本' }], children: [] },
    { title: '绪论', paragraphs: [{ content: '绪论文本' }], children: [] },
  ],
});

/**
 * The essay id is also the key the mark is stored under, which is why the tests read and write the
 * preference '7'.
 */
const request = (over: Partial<EssayExportRequest> = {}): EssayExportRequest => ({
  essayId: '7',
  title: '我的论文',
  essayType: '0',
  tree: paper(),
  ...over,
});

beforeEach(async () => {
  world = await startWorld({ user: { user_id: 10001 } });
  files = new FakeFileOpener();
  setFileOpenerForTest(files);
  templates = [];
  setTemplateLoaderForTest(async (asset) => {
    templates.push(asset);
    return new Uint8Array(readFileSync(join(assetDir, asset))).buffer;
  });
  typeAsked = 0;
  styleDone = [];
  // The fake chooser only counts its openings and never picks a type, so an export does not start
  // from it.
  setExportScreens({
    chooseType: () => {
      typeAsked += 1;
    },
    showExportStyleDialog: (_request, onDone) => styleDone.push(onDone),
  });
  // The busy flag lives in the flow's module and would carry over from a test that ended with an
  // export still under way.
  resetExportFlowForTest();
});

afterEach(() => {
  setFileOpenerForTest(null);
  setTemplateLoaderForTest(null);
  setExportScreens(null);
  endWorld();
});

/** Lets the export run to its end (a fill takes more turns than one settle). */
async function exportEnds(): Promise<void> {
  // Settles once before looking at the flag: an export just started may still be reading its mark,
  // and the flag is set only after that.
  await settle();
  // The flag falls in the flow's `finally`, after the closing dialog is shown, so the result is
  // there when the loop ends. The limit of 100 keeps a stuck export from hanging the test.
  for (let i = 0; i < 100 && isExportBusy(); i += 1) await settle();
}

/** Taps "确定" on the charge question. */
function confirmCharge(): void {
  const dialog = topDialog();
  expect(dialog?.message).toBe(CHARGE_QUESTION);
  // Passes the dialog's own close as its button would; the flow closes the question first, so it
  // is not among the dialogs checked later.
  (dialog!.options.onConfirm as (close: () => void) => void)(dialog!.close);
}

describe('the one-time charge and its mark', () => {
  it('asks, charges 6000 words once, stores the mark, and fills output.docx', async () => {
    world.server.reply(DEDUCTION, { errCode: 0, content: null });
    await confirmEssayExport(request(), 1);
    confirmCharge();
    await exportEnds();
    // One request only, with its fields as text; the user id is the one the world was started
    // with.
    expect(world.server.sentTo(DEDUCTION).map((r) => r.fields)).toEqual([
      { userId: '10001', totalWordsCount: '6000' },
    ]);
    expect(readRaw('7')).toBe(EXPORT_MARK);
    expect(templates).toEqual([TEMPLATE_ASSETS.thesis]);
    expect(files.opened.map((f) => f.name)).toEqual(['output.docx']);
    expect(topDialog()?.message).toBe('Word 文档已生成并保存为 /documents/output.docx');
    const doc = await documentOf(files.files.get('output.docx')!);
    expect(controlTexts(doc, 'title')).toEqual(['我的论文']);

    // Marked: any type again, without the question and without a charge.
    await confirmEssayExport(request(), 0);
    await exportEnds();
    // Still the one charge from before: the mark belongs to the essay and not to the type, so the
    // proposal template is filled for free.
    expect(world.server.sentTo(DEDUCTION)).toHaveLength(1);
    expect(templates).toEqual([TEMPLATE_ASSETS.thesis, TEMPLATE_ASSETS.proposal]);
    expect(files.opened).toHaveLength(2);
  });

  it('a refused charge says 字数不足 with the membership action, stores no mark and writes nothing', async () => {
    world.server.reply(DEDUCTION, { errCode: 1, content: '余额不足' });
    await confirmEssayExport(request(), 1);
    confirmCharge();
    await exportEnds();
    // A refusal by the server is the one failure that offers membership; the failures below say
    // nothing about the balance.
    expect(topDialog()).toMatchObject({ message: '字数不足', actionCode: 1001 });
    expect(readRaw('7')).toBeUndefined();
    expect(files.files.size).toBe(0);
  });

  it.each<[string, FakeReply]>([
    ['the connection fails', 'network-error'],
    ['the server answers 502', { status: 502 }],
  ])(
    'a charge lost on the way (%s) shows only the network toast: no 字数不足, no mark',
    async (_n, reply) => {
      world.server.reply(DEDUCTION, reply);
      await confirmEssayExport(request(), 1);
      confirmCharge();
      await exportEnds();
      expect(toast()).toBe(TRANSPORT_TOAST);
      // The toast comes from the request layer, so the flow adds no dialog of its own for a
      // transport failure.
      expect(shownDialogs().map((d) => d.message)).toEqual([]);
      expect(readRaw('7')).toBeUndefined();
      expect(files.files.size).toBe(0);
      expect(isExportBusy()).toBe(false);
    },
  );

  it('a charge answered with a page that is no JSON says 解析数据异常: no 字数不足, no mark', async () => {
    // Status 200 makes this no transport failure. It is a reply that cannot be parsed, and the
    // flow shows that error's own message without an action.
    world.server.reply(DEDUCTION, { status: 200, body: '<html><body>502 Bad Gateway</body></html>' });
    await confirmEssayExport(request(), 1);
    confirmCharge();
    await exportEnds();
    expect(shownDialogs().map((d) => [d.message, d.actionCode ?? null])).toEqual([['解析数据异常', null]]);
    expect(readRaw('7')).toBeUndefined();
    expect(files.files.size).toBe(0);
    expect(isExportBusy()).toBe(false);
  });

  it('the type dialog does not open while an export runs', async () => {
    // Holding the reply stops the export in the middle of its charge, with the busy flag set,
    // until `release` is called.
    const release = world.server.hold();
    world.server.reply(DEDUCTION, { errCode: 0, content: null });
    await confirmEssayExport(request(), 1);
    confirmCharge();
    await settle();
    showExportTypeDialog(request());
    expect(typeAsked).toBe(0);
    expect(toast()).toBe(BUSY_TEXT);
    release();
    await exportEnds();
    showExportTypeDialog(request());
    expect(typeAsked).toBe(1);
  });

  it('a second export tapped before the first has stored the mark is refused, so only one charge goes', async () => {
    const release = world.server.hold();
    // Two good replies are queued, so a second charge would succeed if it were sent; the count of
    // one below therefore proves the refusal.
    world.server.reply(DEDUCTION, { errCode: 0, content: null }, { errCode: 0, content: null });
    await confirmEssayExport(request(), 1);
    confirmCharge();
    await settle();
    await confirmEssayExport(request(), 2);
    expect(toast()).toBe(BUSY_TEXT);
    release();
    await exportEnds();
    expect(world.server.sentTo(DEDUCTION)).toHaveLength(1);
    expect(files.opened).toHaveLength(1);
    // Once it has ended, the next export goes (marked now, so free).
    await confirmEssayExport(request(), 2);
    await exportEnds();
    expect(files.opened).toHaveLength(2);
  });

  it('the server layout is charged before its style dialog and stays the one export until the dialog is done', async () => {
    // With the mark in place the export passes the charge step without a request and goes straight
    // to the style dialog.
    writeRaw('7', EXPORT_MARK);
    await confirmEssayExport(request(), 5);
    await settle();
    expect(styleDone).toHaveLength(1);
    await confirmEssayExport(request(), 1);
    expect(toast()).toBe(BUSY_TEXT);
    expect(files.files.size).toBe(0);
    // Closing the dialog is what ends this export: the flow hands the busy flag over to this
    // callback and does not clear it in its `finally`.
    styleDone[0]();
    await confirmEssayExport(request(), 1);
    await exportEnds();
    expect(files.opened).toHaveLength(1);
  });
});

describe('what is exported', () => {
  it('a novel skips the type dialog and fills the novel template under its title', async () => {
    writeRaw('7', EXPORT_MARK);
    // The flow passes the thesis type along for a novel, yet the essay type decides at the fill,
    // so the novel template is the one loaded.
    showExportTypeDialog(request({ essayType: '16' }));
    await exportEnds();
    expect(typeAsked).toBe(0);
    expect(templates).toEqual([TEMPLATE_ASSETS.novel]);
    showExportTypeDialog(request());
    expect(typeAsked).toBe(1);
  });

  it('a 摘要 with children before the first chapter exports after the charge instead of failing', async () => {
    // 摘要 has no text of its own but one child. It is taken off as the abstract while its child
    // stays in the body as 1.1, and 绪论 is still chapter 1.
    const tree: OutlineNode = {
      title: '根',
      children: [
        { title: '摘要', paragraphs: [], children: [{ title: '中文摘要', paragraphs: [{ content: '中' }] }] },
        { title: '绪论', paragraphs: [{ content: '绪' }], children: [] },
      ],
    };
    world.server.reply(DEDUCTION, { errCode: 0, content: null });
    await confirmEssayExport(request({ tree }), 1);
    confirmCharge();
    await exportEnds();
    const doc = await documentOf(files.files.get('output.docx')!);
    expect(controlTexts(doc, 'bold')).toEqual(['1.1 中文摘要', '1 绪论']);
  });

  it('an empty title names the document after the tree, not with an empty name', async () => {
    writeRaw('7', EXPORT_MARK);
    // documentName trims the title, finds it empty and falls back to the title of the tree, 根.
    await confirmEssayExport(request({ title: '' }), 1);
    await exportEnds();
    const doc = await documentOf(files.files.get('output.docx')!);
    expect(controlTexts(doc, 'title')).toEqual(['根']);
  });

  // In each case templateInput gives back an Error and the export stops before chargeOnce. In the
  // last one the title is a blank and the tree has none, so documentName returns undefined.
  it.each<[string, Partial<EssayExportRequest>]>([
    ['an essay without a document', { tree: undefined as unknown as OutlineNode }],
    ['a document without sections', { tree: { title: '根', children: [] } }],
    ['a section without paragraphs', { tree: { title: '根', children: [{ title: '一' }] } }],
    ['no title anywhere', { title: ' ', tree: { children: [{ title: '一', paragraphs: [] }] } }],
  ])('%s fails with its text before any charge', async (_name, over) => {
    await confirmEssayExport(request(over), 1);
    // The question still appears for these requests, because the input is checked only after the
    // user has confirmed.
    confirmCharge();
    await exportEnds();
    expect(world.server.sentTo(DEDUCTION)).toHaveLength(0);
    expect(shownDialogs().at(-1)?.message).toBe(FILL_FAILED_TEXT);
    expect(readRaw('7')).toBeUndefined();
  });

  it('a failed write after the charge says so and keeps the mark', async () => {
    files.writeRefusal = new Error('disk full');
    world.server.reply(DEDUCTION, { errCode: 0, content: null });
    await confirmEssayExport(request(), 1);
    confirmCharge();
    await exportEnds();
    expect(shownDialogs().map((d) => d.message)).toEqual([FILL_FAILED_TEXT]);
    // The words are already paid for, so the mark has to outlive the failure: the next attempt
    // then runs without a second charge.
    expect(readRaw('7')).toBe(EXPORT_MARK);
  });
});
