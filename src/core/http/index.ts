export {
  RequestInterceptor,
  sendRequest,
  fillPathParams,
  encodeBody,
  signingParams,
  setHttpAdapterForTest,
  setSigningSourcesForTest,
} from './client';
export type { Params, Method, BytesReply } from './client';
export {
  ApiClient,
  apiGet,
  postForm,
  postFormRaw,
  apiPatch,
  getJsonMap,
  patchRequest,
  handleApiReply,
  replyText,
  postJsonForBytes,
} from './api';
export type { ApiReply, ReplyOptions, PageQuery } from './api';
export { ApiError, isTransportFailure, networkErrorMessage, TRANSPORT_TOAST } from './errors';
export type { TransportErrorKind } from './errors';
