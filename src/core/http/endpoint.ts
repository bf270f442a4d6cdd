// The shape every subsystem's endpoints.ts declares its server endpoints in. No imports: the stand-in's type
// check reads the endpoint files on their own.

/** How an endpoint is reached: an HTTP method, or "WS" for a web socket opened on the path. */
export type EndpointMethod = 'GET' | 'POST' | 'PATCH' | 'WS';

/**
 * One server endpoint: its path and method, the fields the app sends (a socket: the messages the app sends)
 * and the `content` of the replies (a socket: the messages it receives).
 */
export interface Endpoint<Fields, Content> {
  readonly method: EndpointMethod;
  readonly path: string;
  /** A multipart form instead of form-encoded fields. */
  readonly body?: 'multipart';
  /** Never set: carries the two types for the type checker. */
  readonly types?: { readonly fields: Fields; readonly content: Content };
}

export type AnyEndpoint = Endpoint<unknown, unknown>;

/** What an endpoint is sent. */
export type FieldsOf<E extends AnyEndpoint> = NonNullable<E['types']>['fields'];

/** The `content` an endpoint replies with. */
export type ContentOf<E extends AnyEndpoint> = NonNullable<E['types']>['content'];
