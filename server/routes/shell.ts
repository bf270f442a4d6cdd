import type { FastifyInstance } from 'fastify';
import { currentUser, checkUserId } from '../auth';
import { ok, Refusal } from '../envelope';
import {
  VERSION_MODES,
  type VersionAnswer,
  type VersionMode,
  type VersionRequest,
} from '../testControlTypes';
import type { ContentOf, FieldsOf } from '../../src/core/http/endpoint';
import { ShellEndpoints } from '../../src/shell/endpoints';
import { UiEndpoints } from '../../src/ui/endpoints';
import { VersionEndpoints, type VersionInfo, type VersionQuery } from '../../src/version/endpoints';
import { testBody, testRoute } from '../testRoute';

// The shell's endpoints: the writing kinds of the home tab, the notice bar's text, and the version check.
// With test controls on, "/__test/version" sets what the version check answers until the next reset.

export interface ArticleTypeRow {
  id: number;
  title: string;
  sort: number;
}

/** The kinds in the server's order; the home tab writes the fifth. */
export const SEED_ARTICLE_TYPES: readonly ArticleTypeRow[] = [
  { id: 10, title: '公文', sort: 1 },
  { id: 12, title: '工作总结', sort: 2 },
  { id: 7, title: '英语作文', sort: 3 },
  { id: 6, title: '万能问答', sort: 4 },
  { id: 5, title: '论文', sort: 5 },
  { id: 16, title: '小说', sort: 6 },
];

/** Notice texts by article id. */
export const SEED_SCROLL_TEXTS: Readonly<Record<number, string>> = {
  5: '论文生成约需10分钟，生成结果可在【个人中心】【记录】中查看',
  16: '小说按章节续写，可随时修改大纲',
};

export { VERSION_MODES, type VersionMode } from '../testControlTypes';

export const STANDIN_DOWNLOAD_URL = 'https://download.example.com/chengjian/latest';
export const UPDATE_LINES = ['1. 新增论文大纲编辑', '2. 修复已知问题，提升稳定性'];
export const NEWEST_VERSION = '9.9.9';

/** What the version check answers in each mode. */
export function versionAnswer(mode: VersionMode): VersionInfo {
  const update = mode === 'optional' || mode === 'forced';
  return {
    needUpdate: update ? -1 : mode === 'review' ? 1 : 0,
    forceUpload: mode === 'forced',
    inDeployCheck: mode === 'review',
    version: NEWEST_VERSION,
    updateContent: update ? [...UPDATE_LINES] : [],
    downloadUrl: STANDIN_DOWNLOAD_URL,
    testUserId: 0,
  };
}

interface VersionSetting {
  id: number;
  mode: VersionMode;
}

const versionSchema = testBody({ mode: { enum: [...VERSION_MODES] } }, ['mode']);

const scrollTextSchema = {
  querystring: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^-?\\d{1,9}$' } },
  },
} as const;

const versionQuerySchema = {
  querystring: {
    type: 'object',
    required: ['platform', 'package'],
    properties: {
      platform: { type: 'string', minLength: 1 },
      version: { type: 'string' },
      package: { type: 'string', minLength: 1 },
    },
  },
} as const;

export default async function shellRoutes(app: FastifyInstance): Promise<void> {
  // Kept in the store so "/__test/reset" brings the answer back to "up to date".
  const versionSetting = () =>
    app.store.collection<VersionSetting>('shellVersionSetting', {
      idKey: 'id',
      firstId: 1,
      seed: () => [{ id: 1, mode: 'latest' }],
    });

  // Anyone may ask, signed in or not; a signed-in user may only name themselves.
  app.get(ShellEndpoints.typeList.path, async (req) => {
    const user = currentUser(req);
    if (user) checkUserId(req, user);
    return ok<ContentOf<typeof ShellEndpoints.typeList>>(SEED_ARTICLE_TYPES.map((row) => ({ ...row })));
  });

  // Query values arrive as text.
  app.get<{ Querystring: Record<keyof FieldsOf<typeof UiEndpoints.scrollText>, string> }>(
    UiEndpoints.scrollText.path,
    { schema: scrollTextSchema },
    async (req) => {
      const id = Number(req.query.id);
      return ok<ContentOf<typeof UiEndpoints.scrollText>>({ scrollText: SEED_SCROLL_TEXTS[id] ?? '' });
    },
  );

  // The schema lets a build without a version number ask too.
  app.get<{ Querystring: Omit<VersionQuery, 'version'> & Partial<VersionQuery> }>(
    VersionEndpoints.versionCheck.path,
    { schema: versionQuerySchema },
    async (req) => {
      if (req.query.package !== 'thesis') throw new Refusal(400, '未知的应用');
      const mode = versionSetting().get(1)?.mode ?? 'latest';
      return ok<ContentOf<typeof VersionEndpoints.versionCheck>>(versionAnswer(mode));
    },
  );

  testRoute<{ Body: VersionRequest }>(app, 'POST', '/__test/version', versionSchema, async (req) => {
    versionSetting().put({ id: 1, mode: req.body.mode });
    const answer: VersionAnswer = { ok: true, mode: req.body.mode };
    return answer;
  });
}
