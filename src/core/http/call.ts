import {
  apiGet,
  apiPatch,
  getJsonMap,
  patchRequest,
  postForm,
  postFormRaw,
  postJsonForBytes,
  type ApiReply,
  type ReplyOptions,
} from './api';
import type { BytesReply, Params } from './client';
import type { AnyEndpoint, ContentOf, FieldsOf } from './endpoint';

// One typed call per endpoint: the endpoint's declaration says where the fields go and how they are sent, so a
// feature's api.ts names the endpoint and its fields and never a bare path. The HTTP method picks the wrapper
// (a GET sends the fields as the query, a POST or PATCH as the form-encoded body, a multipart endpoint as a
// multipart form), and each wrapper keeps its own reply handling.

/** How a call's envelope is handled: the page's callbacks, the failure toast, the success toast. */
export type CallOptions<E extends AnyEndpoint> = ReplyOptions<ContentOf<E>> & {
  /** A multipart endpoint's file names, by field. */
  fileNames?: Readonly<Record<string, string>>;
};

function httpMethod(endpoint: AnyEndpoint): 'GET' | 'POST' | 'PATCH' {
  if (endpoint.method === 'WS') throw new Error(`${endpoint.path} is a web socket, not a request`);
  return endpoint.method;
}

/** A multipart form of the fields in their order: a file under its name, any other value as its text. */
function multipartForm(fields: Params, fileNames: Readonly<Record<string, string>> = {}): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (value instanceof Blob) {
      const fileName = fileNames[key];
      if (fileName === undefined) form.append(key, value);
      else form.append(key, value, fileName);
    } else {
      form.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
    }
  }
  return form;
}

function bodyOf(endpoint: AnyEndpoint, fields: Params, fileNames?: Readonly<Record<string, string>>) {
  return endpoint.body === 'multipart' ? multipartForm(fields, fileNames) : { ...fields };
}

/**
 * Sends the fields to the endpoint and unwraps the envelope: the `content` of an accepted reply; a refusal
 * goes to `onFail`, or to a toast with `toastOnFail`, or fails with "逻辑错误：…". As the request layer's
 * wrappers have it, a GET shows no success text and a PATCH neither that nor the failure toast.
 */
export function call<E extends AnyEndpoint>(
  endpoint: E,
  fields: FieldsOf<E>,
  options: CallOptions<E> = {},
): Promise<ContentOf<E> | undefined> {
  const { fileNames, ...reply } = options;
  const sent = fields as Params;
  switch (httpMethod(endpoint)) {
    case 'GET': {
      const { successText: _getShowsNone, ...rest } = reply;
      return apiGet<ContentOf<E>>(endpoint.path, { query: { ...sent }, ...rest });
    }
    case 'PATCH':
      return apiPatch<ContentOf<E>>(
        endpoint.path,
        { ...sent },
        { onSuccess: reply.onSuccess, onFail: reply.onFail },
      );
    case 'POST':
      return postForm<ContentOf<E>>(endpoint.path, { data: bodyOf(endpoint, sent, fileNames), ...reply });
  }
}

/** Sends the fields to the endpoint and gives the whole reply, whatever its errCode: the caller reads it. */
export function callRaw<E extends AnyEndpoint>(
  endpoint: E,
  fields: FieldsOf<E>,
  options: Pick<CallOptions<E>, 'fileNames'> = {},
): Promise<ApiReply<ContentOf<E>>> {
  const sent = fields as Params;
  switch (httpMethod(endpoint)) {
    case 'GET':
      return getJsonMap<ContentOf<E>>(endpoint.path, { ...sent });
    case 'PATCH':
      return patchRequest<ContentOf<E>>(endpoint.path, { ...sent });
    case 'POST':
      return postFormRaw<ContentOf<E>>(endpoint.path, bodyOf(endpoint, sent, options.fileNames));
  }
}

/** Posts the fields as a JSON body to an endpoint whose reply is a file (DOCX, PPTX): status and bytes. */
export function callForBytes<E extends AnyEndpoint>(endpoint: E, fields: FieldsOf<E>): Promise<BytesReply> {
  if (httpMethod(endpoint) !== 'POST') throw new Error(`${endpoint.path}: a file is asked for with a POST`);
  return postJsonForBytes(endpoint.path, fields);
}
