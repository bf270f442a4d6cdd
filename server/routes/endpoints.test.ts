/*
 * Flattens the app's endpoint tables into one test per endpoint and asks the server's router
 * whether the method and path are registered. No request is sent, so handlers do not run and a
 * wrong answer from one would not show here. An endpoint table is covered only once it is listed
 * in TABLES.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountEndpoints } from '../../src/accounts/endpoints';
import type { AnyEndpoint } from '../../src/core/http/endpoint';
import { EssayEndpoints } from '../../src/essays/endpoints';
import { MembershipEndpoints } from '../../src/membership/endpoints';
import { ShellEndpoints } from '../../src/shell/endpoints';
import { UiEndpoints } from '../../src/ui/endpoints';
import { VersionEndpoints } from '../../src/version/endpoints';
import { TradePasswordEndpoints } from '../../src/wallet/tradePasswordEndpoints';
import { WalletEndpoints } from '../../src/wallet/endpoints';
import { WritingEndpoints } from '../../src/writing/endpoints';
import { buildServer } from '../app';

// Every endpoint the app declares has its stand-in route, under the same method.

const TABLES: Record<string, Record<string, AnyEndpoint>> = {
  ui: UiEndpoints,
  shell: ShellEndpoints,
  version: VersionEndpoints,
  writing: WritingEndpoints,
  accounts: AccountEndpoints,
  essays: EssayEndpoints,
  membership: MembershipEndpoints,
  tradePassword: TradePasswordEndpoints,
  wallet: WalletEndpoints,
};

/**
 * Built while the module loads, because it.each needs its rows before beforeAll has run. A test's
 * name reads like "writing.createEssay".
 */
const rows = Object.entries(TABLES).flatMap(([subsystem, table]) =>
  Object.entries(table).map(([name, endpoint]) => [`${subsystem}.${name}`, endpoint] as const),
);

let app: FastifyInstance;
// One server serves all rows, since they only look routes up; ready waits until the route plugins
// have loaded.
beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());

describe('stand-in routes', () => {
  it.each(rows)('%s', (_name, { method, path }) => {
    // A socket is opened with a GET upgrade.
    expect(app.hasRoute({ method: method === 'WS' ? 'GET' : method, url: path })).toBe(true);
  });
});
