import { post, postMultipart } from '../core/http/endpoint';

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

export const AccountEndpoints = {
  sendCode: post<SendCodeFields, SmsCodeContent | string>()('/morvanta/user/sendCode'),
  codeLogin: post<CodeLoginFields, UserMapContent>()('/morvanta/user/codeLogin'),
  passwordLogin: post<PasswordLoginFields, UserMapContent>()('/morvanta/user/login'),
  oneClickLogin: post<OneClickLoginFields, UserMapContent>()('/morvanta/user/authorLogin'),
  registerWithCode: post<RegisterWithCodeFields, UserMapContent>()('/morvanta/user/register_withCode'),
  updateName: post<UpdateNameFields, { user_name: string } | null>()('/user/updateName'),
  /** The change of the login password (the server's path is "register"). */
  changePassword: post<ChangePasswordFields, null>()('/user/register'),
  /** Only success or failure is read. */
  credentials: post<CredentialsFields, unknown>()('/user/credentials'),
  /** Only success or failure is read. */
  faceAuth: post<FaceAuthFields, unknown>()('/user/faceAuth'),
  /** Replies with the new avatar's address. */
  updateAvatar: postMultipart<UpdateAvatarFields, string>()('/user/updateAvatar'),
} as const;
