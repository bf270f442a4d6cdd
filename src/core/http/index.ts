export {
  RequestInterceptor,
  sendRequest,
  fillPathParams,
  encodeBody,
  signingParams,
  setHttpAdapter,
  setSigningSources,
} from './client';
export type { Params, Method } from './client';
export {
  apiGet,
  postForm,
  postFormRaw,
  apiPatch,
  getJsonMap,
  patchRequest,
  handleApiReply,
  replyText,
  emptyPagedList,
  mergePage,
  postJsonForBytes,
} from './api';
export type { ApiReply, ReplyOptions, PageQuery, PagedList } from './api';
export { ApiError, networkErrorMessage, TRANSPORT_TOAST } from './errors';
export type { TransportErrorKind } from './errors';

import { apiGet, apiPatch, getJsonMap, patchRequest, postForm, postFormRaw } from './api';
import { sendRequest } from './client';
/** The one door to the server, as a single object for code that prefers it. */
export const ApiClient = { sendRequest, apiGet, postForm, postFormRaw, apiPatch, getJsonMap, patchRequest };
