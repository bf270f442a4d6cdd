import type { FastifyInstance } from 'fastify';
import coreRoutes from './core';

// Every route file of the stand-in, one line each; app.ts registers them in this order.
export const routePlugins: ReadonlyArray<(app: FastifyInstance) => Promise<void>> = [coreRoutes];
