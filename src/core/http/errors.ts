/** The kinds of transport failure and the one text each shows. */
export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other' | 'unknown';

const TEXTS: Record<TransportErrorKind, string> = {
  connectTimeout: '网络连接超时，请检查网络设置',
  sendTimeout: '网络连接超时，请检查网络设置',
  receiveTimeout: '服务器异常，请稍后重试！',
  response: '服务器异常，请稍后重试！',
  cancel: '请求已被取消，请重新请求',
  other: '网络异常，请稍后重试！',
  unknown: '请求异常',
};

export function networkErrorMessage(kind: TransportErrorKind): string {
  return TEXTS[kind];
}

/** A failed call: `message` is the text for the user (or the log). */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly kind: TransportErrorKind | 'logic' | 'http' | 'parse' | 'path',
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Whether a call failed on the way (the request layer has shown its toast), not in the server's answer. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof ApiError && Object.hasOwn(TEXTS, error.kind);
}

/** The toast every transport failure shows. */
export const TRANSPORT_TOAST = '网络请求超时，请稍后重试！';
