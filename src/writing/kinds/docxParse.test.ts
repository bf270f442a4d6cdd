/*
 * Runs the Word parse end to end on a real form model, with only the file chooser and the upload
 * call replaced. A test first sets the server's reply, opens a form with known field values, then
 * lets the fake chooser hand over a file. That drives the picking, uploading and decoding code,
 * and the checks read the form state, the recorded uploads and the dialog, toast and loading
 * overlay. The upload list and the chooser are shared by the helpers, so they are rebuilt before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackState } from '../../core/feedback';
import { TRANSPORT_TOAST } from '../../core/http';
import type { WritingFormEntry } from '../form/formState';
import { WritingFormModel } from '../form/model';
import { writingFormParts } from '../form/parts';
import { FakeFilePicker, setFilePickerForTest } from '../../platform/filePicker';
import { settle, setUpWriting, tearDownWriting, topDialog } from '../../test';
import { setParseUploadForTest, type Upload } from './api';
import { pickDocxForParsing } from './docxParse';
import { writingKindsParts } from '.';

const parts = { ...writingFormParts, ...writingKindsParts };
const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;
/**
 * 0xff cannot occur in valid UTF-8, so a step that passed the file through text would change these
 * bytes and fail the comparison.
 */
const FILE_BYTES = new Uint8Array([0x50, 0x4b, 3, 4, 0xff, 0x00, 0x7f]);

let uploads: Array<{ url: string; part: File; loading: string | undefined }>;
let chooser: FakeFilePicker;

/**
 * Call this before picking a file. The stub notes the overlay text while the upload runs, because
 * the overlay is gone by the time the pick has finished. A thrown TypeError is how fetch reports
 * that no response came.
 */
function answer(reply: Awaited<ReturnType<Upload>> | 'transport-failure') {
  setParseUploadForTest(async (url, form) => {
    uploads.push({ url, part: form.get('wordFile') as File, loading: feedbackState().loading?.text });
    if (reply === 'transport-failure') throw new TypeError('Failed to fetch');
    return reply;
  });
}

function openForm(entry: WritingFormEntry) {
  const form = new WritingFormModel(entry, parts);
  form.initWritingForm();
  // These values differ from what the parses here would write, so a test can tell an untouched
  // field from an overwritten one.
  form.update({ contentField: '旧的', minWordsField: '1', maxWordsField: '2' });
  return form;
}

async function pick(form: WritingFormModel, name = '论文.docx') {
  // The promise is kept, not awaited, until the chooser has answered; awaiting it first would
  // hang, since it waits for that answer.
  const picking = pickDocxForParsing(form);
  chooser.choose(name, [FILE_BYTES]);
  await picking;
  await settle();
}

beforeEach(async () => {
  await setUpWriting();
  uploads = [];
  chooser = new FakeFilePicker();
  setFilePickerForTest(chooser);
});

afterEach(() => {
  setParseUploadForTest(null);
  setFilePickerForTest(null);
  tearDownWriting();
});

describe('the Word parse', () => {
  it('uploads the picked file unchanged in "wordFile" to the base address + path, showing "解析中..."', async () => {
    answer({ status: 200, bytes: encode({ errCode: 0, content: { content: 'x' } }) });
    await pick(openForm({ kindName: '降重', articleType: 14 }), '<b>报告</b>.docx');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].url).toBe('http://standin.test//morvanta/article/parseWord');
    expect(uploads[0].loading).toBe('解析中...');
    expect(uploads[0].part.name).toBe('<b>报告</b>.docx');
    expect(uploads[0].part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await uploads[0].part.arrayBuffer())).toEqual(FILE_BYTES);
    expect(feedbackState().loading).toBeNull();
  });

  // The length is 1234, and the limits round to the nearest whole number: 987.2 gives 987 and
  // 1480.8 gives 1481, where cutting off would give 1480. For the summary, 123.4 gives 123 and
  // 148.08 gives 148.
  it.each([
    ['a rewrite kind: 80 % to 120 %', { kindName: '降重', articleType: 14 }, '987', '1481'],
    ['the document summary: 10 % to 12 %', { kindName: '文档总结', articleType: 110 }, '123', '148'],
  ])('%s of the parsed text', async (_name, entry, min, max) => {
    answer({ status: 200, bytes: encode({ errCode: 0, content: { content: '字'.repeat(1234) } }) });
    const form = openForm(entry);
    await pick(form);
    expect(form.state).toMatchObject({
      contentField: '字'.repeat(1234),
      pasteMode: true,
      minWordsField: min,
      maxWordsField: max,
      pickedDocxFile: { name: '论文.docx', path: '/picked/论文.docx' },
    });
  });

  it('offers any file, and a file the server does not read gets its refusal', async () => {
    answer({ status: 200, bytes: encode({ errCode: 1, content: '文件格式错误' }) });
    const form = openForm({ kindName: '降重', articleType: 14 });
    await pick(form, '笔记.txt');
    // One pick with empty options: the chooser was given no file type filter.
    expect(chooser.picks).toEqual([{}]);
    expect(uploads[0].part.name).toBe('笔记.txt');
    expect(topDialog()?.message).toBe('仅支持解析.docx的word文档');
    // The name is stored before the upload starts, so a refusal does not remove it.
    expect(form.state.pickedDocxFile?.name).toBe('笔记.txt');
  });

  // The status 500 case carries a body that would parse, so the status alone must cause the
  // refusal. The errCode and non-JSON cases arrive with status 200 and fail only when the body is
  // decoded.
  it.each([
    ['status 200 with another errCode', { status: 200, bytes: encode({ errCode: 1, content: '失败' }) }],
    ['another status', { status: 500, bytes: encode({ errCode: 0, content: { content: 'x' } }) }],
    [
      'a body that is not UTF-8',
      { status: 200, bytes: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]).buffer as ArrayBuffer },
    ],
    [
      'a body that is not JSON',
      { status: 200, bytes: new TextEncoder().encode('<html>').buffer as ArrayBuffer },
    ],
  ])('%s: "仅支持解析.docx的word文档", the fields as they were, the new file kept', async (_name, reply) => {
    answer(reply);
    const form = openForm({ kindName: '伪原创', articleType: 3 });
    await pick(form, '新.docx');
    expect(topDialog()?.message).toBe('仅支持解析.docx的word文档');
    expect(form.state).toMatchObject({
      contentField: '旧的',
      pasteMode: false,
      minWordsField: '1',
      maxWordsField: '2',
      pickedDocxFile: { name: '新.docx', path: '/picked/新.docx' },
    });
    // The refusal paths return early, yet the overlay still closes because that happens in a
    // finally block.
    expect(feedbackState().loading).toBeNull();
  });

  it('no answer at all: the network toast, and the overlay goes', async () => {
    answer('transport-failure');
    const form = openForm({ kindName: '伪原创', articleType: 3 });
    await pick(form);
    expect(feedbackState().toast?.text).toBe(TRANSPORT_TOAST);
    expect(feedbackState().loading).toBeNull();
    expect(form.state.contentField).toBe('旧的');
  });

  it('a cancelled pick does nothing', async () => {
    const form = openForm({ kindName: '伪原创', articleType: 3 });
    const picking = pickDocxForParsing(form);
    // Cancelling yields no file, so the function returns before it touches the form or shows the
    // overlay.
    chooser.cancel();
    await picking;
    expect(form.state.pickedDocxFile).toBeNull();
    expect(uploads).toEqual([]);
  });
});
