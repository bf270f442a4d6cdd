import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownEssay, requireUser } from '../auth';
import { docxText } from '../docxText';
import { fail, ok, Refusal } from '../envelope';
import { plainTextFault, trimBlank } from '../plainText';
import { generateText } from '../socketControl';
import type { Collection } from '../store';
import {
  ESSAY_ACTIONS,
  type EssayControlAnswer,
  type EssayControlRequest,
  type EssayStateAnswer,
  type TempGenerationRow,
} from '../testControlTypes';
import type { ContentOf, FieldsOf } from '../../src/core/http/endpoint';
import { WritingEndpoints } from '../../src/writing/endpoints';
import {
  essayJson,
  essaySocket,
  failEssayBody,
  failEssayOutline,
  MAX_BODY_LENGTH,
  runOutline,
  startEssayBody,
  updateEssay,
} from './essayEngine';
import { fieldsOf } from '../requestFields';
import { testRoute } from '../testRoute';

// The writing kinds' routes: generation without sign-in, the Word parse, suggested topics, and the essay
// road (creating an essay, asking its outline, its socket) over the essay engine.

export const ESSAY_PATH = WritingEndpoints.createEssay.path;
export const ESSAY_OUTLINE_PATH = WritingEndpoints.essayOutline.path;
export const ESSAY_SOCKET_PATH = WritingEndpoints.essaySocket.path;
export const GENERATE_TEMP_PATH = WritingEndpoints.generateTemp.path;
export const PARSE_WORD_PATH = WritingEndpoints.parseWord.path;
export const RANDOM_QUESTIONS_PATH = WritingEndpoints.randomQuestions.path;

export const ESSAY_TYPES = new Set(['0', '1', '2', '16', '33']);
export const TEMP_LIMIT_TEXT = '免费体验次数已用完，请登录后继续使用';
export const PARSE_REFUSAL_TEXT = '文档解析失败，请上传.docx格式的文档';
export const TITLE_CONTROL_TEXT = '题目不能包含控制字符';
const TEMP_TEXT_LENGTH = 300;
const MAX_REPLIES = 3;

type TempGeneration = TempGenerationRow;

function tempGenerations(app: FastifyInstance): Collection<TempGeneration> {
  return app.store.collection<TempGeneration>('tempGenerations', { idKey: 'id', firstId: 1 });
}

// ---- generation without sign-in ----

function tempText(title: string, requirement: string, articleType: number): string {
  return generateText(JSON.stringify(['temp', articleType, title, requirement]), TEMP_TEXT_LENGTH);
}

// ---- suggested topics ----

const TOPICS: Readonly<Record<'1' | '3', readonly string[]>> = {
  '3': [
    '我的理想',
    '难忘的一件事',
    '家乡的变化',
    '我最敬佩的人',
    '成长的烦恼',
    '一次有意义的活动',
    '四季之美',
    '书香伴我成长',
    '我和我的祖国',
  ],
  '1': [
    '年度工作总结',
    '疫情防控工作汇报',
    '主题教育心得体会',
    '乡村振兴调研报告',
    '新春致辞',
    '安全生产讲话稿',
    '党课讲稿',
    '述职报告',
    '先进事迹材料',
  ],
};

const essayControlBody = {
  body: {
    type: 'object',
    required: ['action'],
    additionalProperties: false,
    properties: {
      essayId: { type: 'string', pattern: '^\\d{1,15}$' },
      action: { enum: [...ESSAY_ACTIONS] },
      errorMessage: { type: 'string' },
      length: { type: 'integer', minimum: 1, maximum: MAX_BODY_LENGTH },
    },
  },
} as const;

export default async function writingKindsRoutes(app: FastifyInstance): Promise<void> {
  let topicTurn = 0;

  app.post(ESSAY_PATH, async (req) => {
    const user = requireUser(req);
    const asked = fieldsOf<FieldsOf<typeof WritingEndpoints.createEssay>>(req.body);
    const essayType = asked.text('essayType');
    if (!ESSAY_TYPES.has(essayType)) throw new Refusal(400, '参数错误：essayType');
    const given = asked.text('title');
    const fault = plainTextFault(given);
    if (fault === 'empty') throw new Refusal(1, '请输入题目');
    if (fault === 'control') throw new Refusal(1, TITLE_CONTROL_TEXT);
    const title = trimBlank(given);
    const essay = app.store.essays.insert((id) => ({
      id,
      user_id: user.user_id,
      title: title.slice(0, 300),
      articleType: essayType === '16' || essayType === '33' ? Number(essayType) : 5,
      essayType,
      status: '0',
      created_at: Date.now(),
    }));
    return ok<ContentOf<typeof WritingEndpoints.createEssay>>(essayJson(essay));
  });

  app.post(ESSAY_OUTLINE_PATH, async (req) => {
    const user = requireUser(req);
    const asked = fieldsOf<FieldsOf<typeof WritingEndpoints.essayOutline>>(req.body);
    const essay = ownEssay(app, user.user_id, asked.text('essayId').trim());
    const replies = Math.min(MAX_REPLIES, Math.max(1, asked.integer('nReplies') ?? 1));
    updateEssay(app, essay.id, { status: '10', plot: asked.text('plot').slice(0, 100) });
    void runOutline(app, essay.id, replies).catch((error: unknown) =>
      app.standIn.devLog(`outline failed: ${String(error)}`),
    );
    return ok<ContentOf<typeof WritingEndpoints.essayOutline>>({ essayId: String(essay.id), status: '10' });
  });

  app.get(ESSAY_SOCKET_PATH, { websocket: true }, essaySocket(app));

  app.post(GENERATE_TEMP_PATH, async (req) => {
    const asked = fieldsOf<FieldsOf<typeof WritingEndpoints.generateTemp>>(req.body);
    const deviceId = asked.text('device_id');
    if (!/^8.{1,200}$/s.test(deviceId)) throw new Refusal(400, '参数错误：device_id');
    const articleType = asked.integer('articleType');
    if (articleType === undefined) throw new Refusal(400, '参数错误：articleType');
    // One free text per device; after that the user has to sign in.
    if (tempGenerations(app).find((g) => g.device_id === deviceId)) return fail(999, TEMP_LIMIT_TEXT);
    const title = asked.text('title');
    const requirement = asked.text('requirement');
    const content = asked.text('content');
    const generated = tempText(title, requirement, articleType);
    tempGenerations(app).insert((id) => ({
      id,
      device_id: deviceId,
      articleType,
      title,
      created_at: Date.now(),
    }));
    return ok<ContentOf<typeof WritingEndpoints.generateTemp>>({
      title: title || '生成结果',
      text: generated,
      wordsUsage: Array.from(generated).length,
      requestParams: { title, requirement, content, articleType },
    });
  });

  // The app sends the parse to its base address (ending with "/") followed by the path, so both spellings land here.
  const parseWord = async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const file = fieldsOf<FieldsOf<typeof WritingEndpoints.parseWord>>(req.body).field('wordFile');
    if (!Buffer.isBuffer(file)) return reply.code(400).send(fail(400, '缺少文件：wordFile'));
    const extracted = await docxText(file);
    if (extracted === undefined) return fail(1, PARSE_REFUSAL_TEXT);
    return ok<ContentOf<typeof WritingEndpoints.parseWord>>({ content: extracted });
  };
  app.post(PARSE_WORD_PATH, { config: { unsigned: true } }, parseWord);
  app.post(`/${PARSE_WORD_PATH}`, { config: { unsigned: true } }, parseWord);

  app.get(RANDOM_QUESTIONS_PATH, async (req) => {
    const typeId = fieldsOf<FieldsOf<typeof WritingEndpoints.randomQuestions>>(req.query).text('typeId');
    if (typeId !== '1' && typeId !== '3') throw new Refusal(400, '参数错误：typeId');
    const list = TOPICS[typeId];
    const start = (topicTurn * 3) % list.length;
    topicTurn += 1;
    return ok<ContentOf<typeof WritingEndpoints.randomQuestions>>(
      [0, 1, 2].map((i) => list[(start + i) % list.length]),
    );
  });

  // Test lever: start an essay's body, fail its body (41, with or without a reason) or its outline (11).
  testRoute<{ Body: EssayControlRequest }>(
    app,
    'POST',
    '/__test/essay',
    essayControlBody,
    async (req, reply) => {
      const { essayId, action, errorMessage, length } = req.body;
      const essay =
        essayId === undefined ? app.store.essays.all().at(-1) : app.store.essays.get(Number(essayId));
      if (!essay) return reply.code(404).send({ error: 'no such essay' });
      if (action === 'body')
        void startEssayBody(app, essay.id, length).catch((error: unknown) =>
          app.standIn.devLog(`body failed: ${String(error)}`),
        );
      else if (action === 'fail') failEssayBody(app, essay.id, errorMessage);
      else failEssayOutline(app, essay.id);
      const answer: EssayControlAnswer = { ok: true, essayId: String(essay.id) };
      return answer;
    },
  );

  testRoute(app, 'GET', '/__test/essay', undefined, async (): Promise<EssayStateAnswer> => ({
    essays: app.store.essays.all().map(essayJson),
    tempGenerations: tempGenerations(app).all(),
  }));
}
