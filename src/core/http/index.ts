export {
  RequestInterceptor,
  sendRequest,
  fillPathParams,
  setHttpAdapterForTest,
  setSigningSourcesForTest,
} from './client';
export type { Params, BytesReply } from './client';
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
export { call, callRaw, callForBytes, type CallOptions } from './call';
export type { Endpoint, EndpointMethod, AnyEndpoint, FieldsOf, ContentOf } from './endpoint';
export { ApiError, isTransportFailure, networkErrorMessage, TRANSPORT_TOAST } from './errors';
export type { TransportErrorKind } from './errors';
