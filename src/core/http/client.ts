import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig, AppInfo, chooseBaseUrl } from '../config';
import { md5Hex } from '../crypto';
import { dismissLoading, showToast } from '../feedback/store';
import { log, registerLogSecret } from '../log';
import { NavigationService } from '../routing/navigation';
import { currentUserId } from '../session';
import { ApiError, TRANSPORT_TOAST, networkErrorMessage, type TransportErrorKind } from './errors';

export type Params = Record<string, unknown>;

const CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

let client: AxiosInstance | null = null;
let adapter: AxiosAdapter | undefined;
let random: () => number = Math.random;
let clock: () => number = () => Date.now();
// The rands already used in the current millisecond: a signature is never sent twice, even by two requests
// made at once, since the server refuses one it has accepted before.
let signedAt = Number.NaN;
const usedRands = new Set<number>();

/** Test seam: the transport under the request layer (null restores the real one). */
export function setHttpAdapterForTest(next: AxiosAdapter | null): void {
  adapter = next ?? undefined;
  client = null;
}

/** Test seam for the signing parameters. */
export function setSigningSourcesForTest(sources: { random?: () => number; clock?: () => number }): void {
  random = sources.random ?? Math.random;
  clock = sources.clock ?? (() => Date.now());
  signedAt = Number.NaN;
  usedRands.clear();
}

/**
 * Adds the six common parameters. "uid" follows the same rule as `currentUserId`: a stored id that names
 * nobody is left out rather than cancelling the request, so the sign-in requests still go out.
 */

function freshRand(time: number): number {
  if (time !== signedAt) {
    signedAt = time;
    usedRands.clear();
  }
  let rand = Math.floor(random() * 65535);
  while (usedRands.has(rand)) rand = (rand + 1) % 65535;
  usedRands.add(rand);
  return rand;
}

function signingParams(): Params {
  const time = Math.trunc(clock());
  const rand = freshRand(time);
  const { signingConstant } = AppConfig.current;
  const params: Params = { rand, time, su: md5Hex(`${signingConstant}|${rand}|${time}`) };
  const uid = currentUserId();
  if (uid !== undefined) params.uid = uid;
  params.pf = AppInfo.platformName;
  params.v = AppInfo.cachedVersion;
  return params;
}

function requestStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  try {
    config.params = { ...(config.params as Params | undefined), ...signingParams() };
    return config;
  } catch (error) {
    log.debug('request cancelled', error);
    NavigationService.pushNamedLogin();
    throw new axios.CanceledError('request cancelled before sending');
  }
}

function errorStep(error: unknown): Promise<never> {
  log.debug('request error', error instanceof AxiosError ? `${error.code} ${error.message}` : error);
  if (error instanceof AxiosError && error.response?.status === 401) {
    NavigationService.pushNamedLogin({ redirect: 'home' });
  }
  return Promise.reject(error);
}

/** The interceptor's three steps, installed once on the client. */
export const RequestInterceptor = { request: requestStep, response: <R>(r: R) => r, error: errorStep };

function getClient(): AxiosInstance {
  if (client) return client;
  registerLogSecret(AppConfig.current.signingConstant);
  client = axios.create({
    baseURL: AppConfig.apiBaseUrl,
    // A browser gives no separate connect timeout; the receive limit bounds the whole request.
    timeout: 300_000,
    responseType: 'json',
    headers: {},
    validateStatus: (status) => status >= 200 && status < 300,
    adapter,
  });
  client.interceptors.request.use(requestStep);
  client.interceptors.response.use((r) => r, errorStep);
  return client;
}

function kindOf(error: unknown): TransportErrorKind {
  if (axios.isCancel(error)) return 'cancel';
  if (error instanceof AxiosError) {
    if (error.response) return 'response';
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT)
      return 'receiveTimeout';
    return 'other';
  }
  return 'unknown';
}

const PLACEHOLDER = /:([A-Za-z_][A-Za-z0-9_]*)/g;

/** Fills whole `:name` tokens from the parameters, URL-encoded; a token without a parameter is an error. */
export function fillPathParams(path: string, params?: Params | null): string {
  return path.replace(PLACEHOLDER, (_token, name: string) => {
    const value = params?.[name];
    if (value === undefined || value === null) {
      throw new ApiError(`请求路径缺少参数：${name}`, 'path');
    }
    return encodeURIComponent(String(value));
  });
}

function formValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A form-encoded body; a multipart form is sent as it is. */
function encodeBody(data: unknown): URLSearchParams | FormData | string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof data === 'string') return data;
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(data as Params)) {
    if (value !== undefined) body.append(key, formValue(value));
  }
  return body;
}

export type Method = 'get' | 'post' | 'patch';

/** The one door to the server: signed, form-encoded, 200/201 accepted, every failure one fixed text. */
export async function sendRequest<T = unknown>(
  path: string,
  method: Method,
  params?: Params | null,
  data?: unknown,
): Promise<T> {
  const http = getClient();
  const url = fillPathParams(path, params);
  const body = encodeBody(data);
  let response;
  try {
    response = await http.request({
      baseURL: chooseBaseUrl(path),
      url,
      method,
      params: params ?? undefined,
      data: body,
      headers: body instanceof FormData ? {} : { 'Content-Type': CONTENT_TYPE },
    });
  } catch (error) {
    log.debug('22222');
    showToast(TRANSPORT_TOAST);
    dismissLoading();
    log.error('response响应异常', error instanceof Error ? error.message : error);
    const kind = kindOf(error);
    const status = error instanceof AxiosError ? error.response?.status : undefined;
    throw new ApiError(networkErrorMessage(kind), kind, status);
  }
  if (response.status === 200 || response.status === 201) {
    const decoded: unknown = response.data;
    if (!decoded || typeof decoded !== 'object') {
      log.debug('00000000');
      log.verbose('解析数据异常', typeof decoded);
      throw new ApiError('解析数据异常', 'parse');
    }
    return decoded as T;
  }
  log.debug('1111111');
  log.verbose('HTTP错误', response.status);
  throw new ApiError('HTTP错误', 'http', response.status);
}

/** A reply whose body is a file: the status and the raw bytes, whatever the status. */
export interface BytesReply {
  status: number;
  bytes: ArrayBuffer;
}

function asArrayBuffer(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return view.slice().buffer;
  }
  if (typeof data === 'string') return new TextEncoder().encode(data).buffer;
  return new ArrayBuffer(0);
}

/**
 * A JSON body posted for a file (DOCX, PPTX): signed like every other call through the query, the body
 * untouched; no envelope and no toast, the caller reads the status. A 401 still leads to login.
 */
export async function sendJsonForBytes(path: string, body: unknown): Promise<BytesReply> {
  const http = getClient();
  let response;
  try {
    response = await http.request({
      baseURL: chooseBaseUrl(path),
      url: fillPathParams(path, null),
      method: 'post',
      data: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
      responseType: 'arraybuffer',
      validateStatus: () => true,
    });
  } catch (error) {
    log.error('response响应异常', error instanceof Error ? error.message : error);
    const kind = kindOf(error);
    throw new ApiError(networkErrorMessage(kind), kind);
  }
  if (response.status === 401) NavigationService.pushNamedLogin({ redirect: 'home' });
  return { status: response.status, bytes: asArrayBuffer(response.data) };
}
