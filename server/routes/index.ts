import type { FastifyInstance } from 'fastify';
import accountRoutes from './accounts';
import coreRoutes from './core';
import membershipRoutes from './membership';
import essayRoutes from './essays';
import identityRoutes from './identity';
import shellRoutes from './shell';
import tradePasswordRoutes from './tradePassword';
import walletRoutes from './wallet';
import writingRoutes from './writing';
import writingKindsRoutes from './writingKinds';

// Every route file of the stand-in, one line each; app.ts registers them in this order.
export const routePlugins: ReadonlyArray<(app: FastifyInstance) => Promise<void>> = [
  coreRoutes,
  shellRoutes,
  accountRoutes,
  identityRoutes,
  writingRoutes,
  writingKindsRoutes,
  essayRoutes,
  membershipRoutes,
  tradePasswordRoutes,
  walletRoutes,
];
