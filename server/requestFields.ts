import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './envelope';
import { plainTextFault } from './plainText';

// One rule for the fields of every route, before any handler reads them. The app sends each name once, as
// text: a name sent twice (a list) is refused rather than read as "a,b" or its first value, and a title
// that shows nothing or holds control characters is refused wherever a route takes one.

export const EMPTY_TITLE_TEXT = '请输入题目';
export const TITLE_CONTROL_TEXT = '题目不能包含控制字符';

/** The names whose text people read as a title. */
const TITLE_FIELDS = new Set(['title']);

function isFormBody(req: FastifyRequest): boolean {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  return type.startsWith('application/x-www-form-urlencoded') || type.startsWith('multipart/form-data');
}

/** The first name in `values` whose value is a list, or an object that is not a file's bytes. */
export function listField(values: unknown): string | undefined {
  if (typeof values !== 'object' || values === null) return undefined;
  for (const [name, value] of Object.entries(values)) {
    if (Array.isArray(value)) return name;
    if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) return name;
  }
  return undefined;
}

/** Why a given title cannot be one; '' is no title (a route that needs one says so itself). */
export function titleFault(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const fault = plainTextFault(value);
  if (fault === 'empty') return EMPTY_TITLE_TEXT;
  if (fault === 'control') return TITLE_CONTROL_TEXT;
  return undefined;
}

/** A text people read comes as text: another JSON type (true, 12) is refused rather than shown as "true". */
export function requireTextValue(value: unknown, key: string): void {
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new Refusal(400, `参数错误：${key}`);
}

function checkTitles(values: unknown): void {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return;
  for (const [name, value] of Object.entries(values)) {
    if (!TITLE_FIELDS.has(name)) continue;
    requireTextValue(value, name);
    const fault = titleFault(value);
    if (fault !== undefined) throw new Refusal(1, fault);
  }
}

/**
 * Refuses a request whose query or form fields break the rule above, and a JSON body whose title does. Not
 * the test levers: they take JSON of their own.
 */
export function checkRequestFields(req: FastifyRequest): void {
  if (req.routeOptions.config?.testControl) return;
  const sources: unknown[] = [req.query];
  if (isFormBody(req)) sources.push(req.body);
  for (const values of sources) {
    const listed = listField(values);
    if (listed !== undefined) throw new Refusal(400, `参数错误：${listed}`);
  }
  checkTitles(req.query);
  checkTitles(req.body);
}

/** Checks the fields once the body is read (after the multipart reader, which fills it in the same step). */
export function registerFieldCheck(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => checkRequestFields(req));
}
