// The shape every subsystem's endpoints.ts declares its server endpoints in, and the constructors that declare
// one. No imports: the stand-in's type check reads the endpoint files on their own.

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

/** An endpoint at a path the type keeps literally, so replies and requests can be told apart by path. */
export interface EndpointAt<Path extends string, Fields, Content> extends Endpoint<Fields, Content> {
  readonly path: Path;
}

/** An endpoint whose body is a multipart form instead of form-encoded fields. */
export interface MultipartEndpointAt<Path extends string, Fields, Content> extends EndpointAt<
  Path,
  Fields,
  Content
> {
  readonly body: 'multipart';
}

// Declared as `post<Fields, Content>()('/path')`: the first call takes the two types, the second the path,
// whose literal type it keeps (TypeScript infers no type argument once some are given).
function declareWith(method: EndpointMethod) {
  return <Fields, Content>() =>
    <Path extends string>(path: Path): EndpointAt<Path, Fields, Content> => ({ method, path });
}

/** A GET: the fields go as the query. */
export const get = declareWith('GET');

/** A POST: the fields go as the form-encoded body, or as JSON to an endpoint that replies with a file. */
export const post = declareWith('POST');

/** A PATCH: the fields go as the form-encoded body. */
export const patch = declareWith('PATCH');

/** A web socket opened on the path: the fields are the messages sent, the content those received. */
export const socket = declareWith('WS');

/** A POST whose fields go as a multipart form. */
export function postMultipart<Fields, Content>() {
  return <Path extends string>(path: Path): MultipartEndpointAt<Path, Fields, Content> => ({
    method: 'POST',
    path,
    body: 'multipart',
  });
}
