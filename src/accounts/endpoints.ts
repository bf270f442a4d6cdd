import type { Endpoint } from '../core/http/endpoint';

// The account pages' server endpoints: sign-in, registration, the profile changes and the identity checks.
// Login replies carry the user map as the server sends it (snake_case keys); the app stores it as it is.

/** The user map of a login or registration reply. */
export type UserMapContent = Record<string, unknown>;

export interface SendCodeFields {
  phone: string;
  /** The login page also sends an (always empty) picture code. */
  img_code?: string;
}

export interface SmsCodeContent {
  msg_id: string;
}

export interface CodeLoginFields {
  phone: string;
  code: string;
  msg_id: string;
}

export interface PasswordLoginFields {
  phone: string;
  /** The MD5 digest of the password, lower-case hexadecimal. */
  pwd: string;
}

export interface OneClickLoginFields {
  loginToken: string;
}

export interface RegisterWithCodeFields {
  phone: string;
  code: string;
  msg_id: string;
  pwd: string;
  /** The invitation code; empty when none was typed. */
  rec_code: string;
}

export interface UpdateNameFields {
  user_id: number;
  name: string;
}

export interface ChangePasswordFields {
  phone: string;
  code: string;
  msg_id: string;
  pwd: string;
}

export interface CredentialsFields {
  user_id: number;
  /** As typed. */
  name: string;
  /** As typed; a lower-case x stays lower-case. */
  id_card_number: string;
}

export interface FaceAuthFields {
  user_id: number;
  /** The captured face, Base64 text as the kit gives it. */
  image_base: string;
}

export interface UpdateAvatarFields {
  user_id: number;
  /** The picture, named by the last segment of its path, typed "image/" + the name's extension. */
  avatar: Blob;
}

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

const sendCode: EndpointAt<'/morvanta/user/sendCode', SendCodeFields, SmsCodeContent | string> = {
  method: 'POST',
  path: '/morvanta/user/sendCode',
};
const codeLogin: EndpointAt<'/morvanta/user/codeLogin', CodeLoginFields, UserMapContent> = {
  method: 'POST',
  path: '/morvanta/user/codeLogin',
};
const passwordLogin: EndpointAt<'/morvanta/user/login', PasswordLoginFields, UserMapContent> = {
  method: 'POST',
  path: '/morvanta/user/login',
};
const oneClickLogin: EndpointAt<'/morvanta/user/authorLogin', OneClickLoginFields, UserMapContent> = {
  method: 'POST',
  path: '/morvanta/user/authorLogin',
};
const registerWithCode: EndpointAt<
  '/morvanta/user/register_withCode',
  RegisterWithCodeFields,
  UserMapContent
> = {
  method: 'POST',
  path: '/morvanta/user/register_withCode',
};
const updateName: EndpointAt<'/user/updateName', UpdateNameFields, { user_name: string } | null> = {
  method: 'POST',
  path: '/user/updateName',
};
/** The change of the login password (the server's path is "register"). */
const changePassword: EndpointAt<'/user/register', ChangePasswordFields, null> = {
  method: 'POST',
  path: '/user/register',
};
/** Only success or failure is read. */
const credentials: EndpointAt<'/user/credentials', CredentialsFields, unknown> = {
  method: 'POST',
  path: '/user/credentials',
};
/** Only success or failure is read. */
const faceAuth: EndpointAt<'/user/faceAuth', FaceAuthFields, unknown> = {
  method: 'POST',
  path: '/user/faceAuth',
};
/** Replies with the new avatar's address. */
const updateAvatar: MultipartEndpointAt<'/user/updateAvatar', UpdateAvatarFields, string> = {
  method: 'POST',
  path: '/user/updateAvatar',
  body: 'multipart',
};

export const AccountEndpoints = {
  sendCode,
  codeLogin,
  passwordLogin,
  oneClickLogin,
  registerWithCode,
  updateName,
  changePassword,
  credentials,
  faceAuth,
  updateAvatar,
} as const;
