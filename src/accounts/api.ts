import { postForm, postFormRaw, type ApiReply } from '../core/http';

// One function per server endpoint of the account pages. Login replies carry the user map as the server
// sends it (snake_case keys); the app stores it as it is.

export type UserMapReply = Record<string, unknown>;

export const AccountPaths = {
  sendCode: '/morvanta/user/sendCode',
  codeLogin: '/morvanta/user/codeLogin',
  passwordLogin: '/morvanta/user/login',
  oneClickLogin: '/morvanta/user/authorLogin',
  registerWithCode: '/morvanta/user/register_withCode',
  updateName: '/user/updateName',
  changePassword: '/user/register',
  credentials: '/user/credentials',
  faceAuth: '/user/faceAuth',
  updateAvatar: '/user/updateAvatar',
} as const;

export interface SmsCodeContent {
  msg_id: string;
}

/** The login page also sends an (always empty) picture code; the other pages send the phone alone. */
export function requestSmsCode(phone: string, options: { withPictureCode?: boolean } = {}) {
  const data: Record<string, string> = { phone };
  if (options.withPictureCode) data.img_code = '';
  return postFormRaw<SmsCodeContent | string>(AccountPaths.sendCode, data);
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

export type LoginFields =
  | { path: typeof AccountPaths.codeLogin; data: { phone: string; code: string; msg_id: string } }
  | { path: typeof AccountPaths.passwordLogin; data: { phone: string; pwd: string } }
  | { path: typeof AccountPaths.oneClickLogin; data: { loginToken: string } }
  | {
      path: typeof AccountPaths.registerWithCode;
      data: { phone: string; code: string; msg_id: string; pwd: string; rec_code: string };
    };

/** A login request: refusals show the server's text; the caller gets the user map of an accepted reply. */
export function sendLogin(fields: LoginFields, onUser: (content: unknown) => void): Promise<unknown> {
  return postForm<unknown>(fields.path, { data: fields.data, toastOnFail: true, onSuccess: onUser });
}

export function updateName(userId: number, name: string) {
  return postFormRaw<unknown>(AccountPaths.updateName, { user_id: userId, name });
}

export function changePassword(fields: { phone: string; code: string; msg_id: string; pwd: string }) {
  return postFormRaw<unknown>(AccountPaths.changePassword, fields);
}

/** Real-name authentication: the name and the number as typed; the server's refusal is shown as it is. */
export function sendCredentials(
  fields: { user_id: number; name: string; id_card_number: string },
  onSuccess: (content: unknown) => void,
) {
  return postForm<unknown>(AccountPaths.credentials, {
    data: fields,
    successText: '实名认证成功',
    toastOnFail: true,
    onSuccess,
  });
}

/** Face authentication with the captured image; the page handles both outcomes. */
export function sendFaceImage(
  fields: { user_id: number; image_base: string },
  callbacks: { onSuccess: (content: unknown) => void; onFail: (reply: ApiReply) => void },
) {
  return postForm<unknown>(AccountPaths.faceAuth, {
    data: fields,
    successText: '人脸认证成功',
    ...callbacks,
  });
}

/** The avatar upload (multipart); gives the new avatar's address, or undefined when the server refused. */
export function uploadAvatarForm(form: FormData) {
  return postForm<unknown>(AccountPaths.updateAvatar, {
    data: form,
    successText: '上传成功',
    toastOnFail: true,
  });
}
