import type { FastifyInstance } from 'fastify';
import { documentOf, treeText } from '../essayStore';
import type { EssayRecord } from '../store';

// What the essay detail page reads of the essay sockets: every status message names its essay (id, numeric
// kind, the outline's title, the words of this run), and a socket opened without "format" answers once with
// the essay as its document tree.

/** The essay's outline as the messages carry it: the chosen tree (else the kept draft), or at least its title. */
function outlineTitled(essay: EssayRecord): Record<string, unknown> {
  const chosen = essay.outlineSelected ?? essay.outlineDraft;
  return { ...(chosen ?? {}), title: chosen?.title || essay.title };
}

/** The statuses whose readers open pages for the essay (outline and body); the others stay bare. */
const NAMED_STATUSES = new Set([20, 30, 40, 50]);

const kindNumber = (essay: EssayRecord) => Number(essay.essayType || 0);

/** A status message's content: the essay's own fields under the message's; the kind always a number. */
export function essayStatusContent(
  essay: EssayRecord | undefined,
  status: number,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  if (!essay || !NAMED_STATUSES.has(status)) return { ...fields, status };
  const words = fields.words ?? essay.words ?? 0;
  return {
    _id: String(essay.id),
    outline: outlineTitled(essay),
    continueWords: words,
    ...fields,
    essayType: kindNumber(essay),
    status,
  };
}

/** The one message of the structured-text socket; without a document its "content" carries no tree. */
export function structuredTextMessage(
  app: FastifyInstance,
  essay: EssayRecord,
): { errCode: 0; content: Record<string, unknown> } {
  const tree = documentOf(app, essay);
  const content: Record<string, unknown> = {
    _id: String(essay.id),
    title: essay.title,
    essayType: kindNumber(essay),
    outline: outlineTitled(essay),
  };
  if (tree) {
    content.content = tree;
    content.words = Array.from(treeText(tree)).length;
  }
  return { errCode: 0, content };
}
