import {
  ApiError,
  call,
  callRaw,
  handleApiReply,
  type AnyEndpoint,
  type ApiReply,
  type FieldsOf,
} from '../core/http';
import { AccountEndpoints, type UserMapContent } from './endpoints';

// One function per server endpoint of the account pages, typed by the endpoint table.

export type { SmsCodeContent } from './endpoints';
export type UserMapReply = UserMapContent;

type Endpoints = typeof AccountEndpoints;
type PathsOf<T> = { readonly [K in keyof T]: T[K] extends { path: infer P } ? P : never };

/** Each endpoint's path by name, as the forms and tests name them. */
export const AccountPaths = Object.fromEntries(
  Object.entries(AccountEndpoints).map(([name, endpoint]) => [name, endpoint.path]),
) as PathsOf<Endpoints>;

/** The login page also sends an (always empty) picture code; the other pages send the phone alone. */
export function requestSmsCode(phone: string, options: { withPictureCode?: boolean } = {}) {
  const data: FieldsOf<Endpoints['sendCode']> = { phone };
  if (options.withPictureCode) data.img_code = '';
  return callRaw(AccountEndpoints.sendCode, data);
}

/** The message id of an accepted code request, or "" when the reply carries none. */
export function msgIdOf(reply: ApiReply<unknown>): string {
  const content = reply.content;
  if (content && typeof content === 'object') {
    const id = (content as Record<string, unknown>).msg_id;
    if (typeof id === 'string' || typeof id === 'number') return String(id);
  }
  return '';
}

type LoginEndpoint = 'codeLogin' | 'passwordLogin' | 'oneClickLogin' | 'registerWithCode';

/** A login request, told apart by its path. */
export type LoginFields = {
  [K in LoginEndpoint]: { path: Endpoints[K]['path']; data: FieldsOf<Endpoints[K]> };
}[LoginEndpoint];

const LOGIN_ENDPOINTS: readonly AnyEndpoint[] = [
  AccountEndpoints.codeLogin,
  AccountEndpoints.passwordLogin,
  AccountEndpoints.oneClickLogin,
  AccountEndpoints.registerWithCode,
];

/** A login request: refusals show the server's text; the caller gets the user map of an accepted reply. */
/** The request layer's text for a reply it cannot read; a sign-in's JSON without the envelope is one too. */
export const UNREADABLE_REPLY_TEXT = '解析数据异常';

export async function sendLogin(fields: LoginFields, onUser: (content: unknown) => void): Promise<unknown> {
  const endpoint = LOGIN_ENDPOINTS.find((candidate) => candidate.path === fields.path);
  if (!endpoint) throw new Error(`${fields.path} is no login endpoint`);
  const reply: ApiReply<unknown> = await callRaw(endpoint, fields.data);
  // Read as a refusal it would show an empty toast: the tap would end in silence.
  if (typeof reply.errCode !== 'number') throw new ApiError(UNREADABLE_REPLY_TEXT, 'parse');
  return handleApiReply<unknown>(reply, { toastOnFail: true, onSuccess: onUser });
}

export function updateName(userId: number, name: string) {
  return callRaw(AccountEndpoints.updateName, { user_id: userId, name });
}

export function changePassword(fields: FieldsOf<Endpoints['changePassword']>) {
  return callRaw(AccountEndpoints.changePassword, fields);
}

/** Real-name authentication: the name and the number as typed; the server's refusal is shown as it is. */
export function sendCredentials(
  fields: FieldsOf<Endpoints['credentials']>,
  onSuccess: (content: unknown) => void,
) {
  return call(AccountEndpoints.credentials, fields, {
    successText: '实名认证成功',
    toastOnFail: true,
    onSuccess,
  });
}

/** Face authentication with the captured image; the page handles both outcomes. */
export function sendFaceImage(
  fields: FieldsOf<Endpoints['faceAuth']>,
  callbacks: { onSuccess: (content: unknown) => void; onFail: (reply: ApiReply) => void },
) {
  return call(AccountEndpoints.faceAuth, fields, { successText: '人脸认证成功', ...callbacks });
}

/**
 * The avatar upload, a multipart form: the user id and the picture under its file name. Gives the new
 * avatar's address, or undefined when the server refused.
 */
export function uploadAvatarForm(fields: FieldsOf<Endpoints['updateAvatar']>, fileName: string) {
  return call(
    AccountEndpoints.updateAvatar,
    { user_id: fields.user_id, avatar: fields.avatar },
    { fileNames: { avatar: fileName }, successText: '上传成功', toastOnFail: true },
  );
}
