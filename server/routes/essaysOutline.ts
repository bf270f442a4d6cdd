import type { FastifyInstance } from 'fastify';
import type { FieldsOf } from '../../src/core/http/endpoint';
import { EssayEndpoints } from '../../src/essays/endpoints';
import { ownEssay, requireUser } from '../auth';
import { documentOf, markContinue } from '../essayStore';
import { ok, Refusal } from '../envelope';
import type { EssayOutlineStateAnswer } from '../testControlTypes';
import { fieldsOf } from '../requestFields';
import { testRoute } from '../testRoute';

// The outline pages' calls beyond choosing an outline: writing the body again from the outline the essay
// holds. The user comes from the request; the essay must be theirs.

type E = typeof EssayEndpoints;

export const NO_OUTLINE_TEXT = '大纲尚未提交';
export const BODY_RUNNING_TEXT = '正文正在生成，请稍后';

export default async function essayOutlineRoutes(app: FastifyInstance): Promise<void> {
  app.post(EssayEndpoints.essayRestart.path, async (req) => {
    const user = requireUser(req);
    const asked = fieldsOf<FieldsOf<E['essayRestart']>>(req.body);
    const essay = ownEssay(app, user.user_id, asked.text('essayId').trim());
    if (!essay.outlineSelected) throw new Refusal(1, NO_OUTLINE_TEXT);
    if (essay.status === '30' || essay.status === '40') throw new Refusal(1, BODY_RUNNING_TEXT);
    // The next body request writes the whole body afresh over the chosen outline.
    markContinue(app, essay.id, false);
    return ok(null);
  });

  // Test lever: the outline an essay was given and the chapters of the document its body was written into.
  testRoute<{ Querystring: { essayId?: string } }>(
    app,
    'GET',
    '/__test/essay-outline',
    undefined,
    async (req, reply) => {
      const id = Number(req.query.essayId);
      const essay = Number.isInteger(id) ? app.store.essays.get(id) : app.store.essays.all().at(-1);
      if (!essay) return reply.code(404).send({ error: 'no such essay' });
      const answer: EssayOutlineStateAnswer = {
        essayId: String(essay.id),
        outlineSelected: essay.outlineSelected ?? null,
        chapters: (documentOf(app, essay)?.children ?? []).map((c) => ({
          title: c.title ?? '',
          sections: (c.children ?? []).map((s) => s.title ?? ''),
        })),
      };
      return answer;
    },
  );
}
