import { readdirSync, readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

// Routes of the app core: the agreement pages the app links to, the pictures of the static address, and
// (test controls only) an echo that the request layer's own tests talk to.

const PAGES_DIR = new URL('../pages/', import.meta.url);
const STATIC_DIR = new URL('../static/', import.meta.url);
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
};

// Read once; a request only ever picks from this table, never names a file itself.
function loadPages(): Map<string, string> {
  const pages = new Map<string, string>();
  for (const name of readdirSync(PAGES_DIR)) {
    if (name.endsWith('.html'))
      pages.set(name.slice(0, -'.html'.length), readFileSync(new URL(name, PAGES_DIR), 'utf8'));
  }
  return pages;
}

// Read once as well: the picture's name picks from this table and never reaches the file system.
function loadPictures(): Map<string, { type: string; bytes: Buffer }> {
  const pictures = new Map<string, { type: string; bytes: Buffer }>();
  for (const name of readdirSync(STATIC_DIR)) {
    const type = PICTURE_TYPES[name.slice(name.lastIndexOf('.') + 1)];
    if (type) pictures.set(name, { type, bytes: readFileSync(new URL(name, STATIC_DIR)) });
  }
  return pictures;
}

export default async function coreRoutes(app: FastifyInstance): Promise<void> {
  const pages = loadPages();

  app.get<{ Params: { name: string } }>(
    '/pages/:name',
    { config: { unsigned: true } },
    async (req, reply) => {
      const page = pages.get(req.params.name.replace(/\.html$/, ''));
      if (page === undefined) return reply.callNotFound();
      return reply.type('text/html; charset=utf-8').send(page);
    },
  );

  const pictures = loadPictures();
  app.get<{ Params: { name: string } }>(
    '/static/:name',
    { config: { unsigned: true } },
    async (req, reply) => {
      const picture = pictures.get(req.params.name);
      if (picture === undefined) return reply.callNotFound();
      return reply.type(picture.type).header('cache-control', 'max-age=3600').send(picture.bytes);
    },
  );

  if (app.standIn.options.testControls) {
    const echo = async (req: { method: string; query: unknown; body: unknown }) =>
      ok({ method: req.method, query: req.query, body: req.body ?? null });
    app.get('/__test/echo', echo);
    app.post('/__test/echo', echo);
    app.patch('/__test/echo', echo);
  }
}
