import type { FastifyInstance, FastifySchema, RouteGenericInterface, RouteHandlerMethod } from 'fastify';
import type { RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify';

// The test levers ("/__test/…") are registered one way: only on a stand-in run with its test controls,
// unsigned, and marked as levers so scripted replies and the field rule of the app's routes leave them alone.

export const TEST_ROUTE_CONFIG = { unsigned: true, testControl: true };

/** A lever's JSON body: an object of these properties and no others. */
export function testBody(properties: Record<string, unknown>, required?: readonly string[]): FastifySchema {
  return {
    body: {
      type: 'object',
      ...(required === undefined ? {} : { required }),
      additionalProperties: false,
      properties,
    },
  };
}

type Lever<Route extends RouteGenericInterface> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  Route
>;

/** Registers a test lever; without the test controls it does nothing. */
export function testRoute<Route extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  schema: FastifySchema | undefined,
  handler: Lever<Route>,
): void {
  if (!app.standIn.options.testControls) return;
  app.route<Route>({ method, url: path, config: TEST_ROUTE_CONFIG, ...(schema ? { schema } : {}), handler });
}

/** The user a lever names, else the first one stored (the seeded user); undefined when there is none. */
export function leverUserId(app: FastifyInstance, userId: number | undefined): number | undefined {
  const id = userId ?? app.store.users.all()[0]?.user_id;
  return id !== undefined && app.store.users.get(id) ? id : undefined;
}
