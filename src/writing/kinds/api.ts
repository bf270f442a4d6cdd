import { AppConfig } from '../../core/config';
import { call, type ApiReply, type ContentOf, type FieldsOf } from '../../core/http';
import { WritingEndpoints, type TempGenerationReply, type TempGenerationRequest } from '../endpoints';

// The writing kinds' server calls: generation without sign-in, the Word parse and the suggested topics.

export type { TempGenerationReply, TempGenerationRequest } from '../endpoints';

type RandomQuestions = typeof WritingEndpoints.randomQuestions;

const PARSE_WORD_PATH = WritingEndpoints.parseWord.path;

/** Generation without sign-in; refusals go to `onFail` with the whole reply. */
export function postTempGeneration(
  request: TempGenerationRequest,
  onFail: (reply: ApiReply) => void,
): Promise<TempGenerationReply | undefined> {
  return call(WritingEndpoints.generateTemp, request, { onFail });
}

/** The suggested topics of a kind ("typeId" "3" school essays, "1" official documents). */
export function getRandomQuestions(
  typeId: FieldsOf<RandomQuestions>['typeId'],
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<RandomQuestions> | undefined> {
  return call(WritingEndpoints.randomQuestions, { typeId }, { onFail });
}

/** Where the parse goes: the base address (which ends with "/") followed by the path, as the server has it. */
export function parseWordUrl(): string {
  return `${AppConfig.apiBaseUrl}${PARSE_WORD_PATH}`;
}

export type ParseUpload =
  { ok: true; status: number; body: string } | { ok: false; status: number; malformed?: true };

export type Upload = (url: string, form: FormData) => Promise<{ status: number; bytes: ArrayBuffer }>;

const fetchUpload: Upload = async (url, form) => {
  const response = await fetch(url, { method: 'POST', body: form });
  return { status: response.status, bytes: await response.arrayBuffer() };
};

let upload: Upload = fetchUpload;

/** Test seam: the transport of the parse upload (null restores fetch). */
export function setParseUploadForTest(next: Upload | null): void {
  upload = next ?? fetchUpload;
}

/**
 * Sends the picked file as it is, in the part "wordFile", on a plain request of its own (no signature, no
 * common parameters). Status 200 gives the body decoded as UTF-8 (malformed bytes are a refusal); only a
 * transport failure throws.
 */
export async function uploadWordFile(file: Blob, fileName: string): Promise<ParseUpload> {
  const form = new FormData();
  const part: keyof FieldsOf<typeof WritingEndpoints.parseWord> = 'wordFile';
  form.append(part, new Blob([file], { type: 'application/octet-stream' }), fileName);
  const { status, bytes } = await upload(parseWordUrl(), form);
  if (status !== 200) return { ok: false, status };
  try {
    return { ok: true, status, body: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { ok: false, status, malformed: true };
  }
}
