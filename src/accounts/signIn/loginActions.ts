import { showToast } from '../../core/feedback';
import { AccountPaths } from '../api';
import { postLogin } from '../session';
import { checkPasswordLogin, checkRegistration, checkSmsLogin, passwordDigest } from '../validation';

// The sign-in forms' actions: each check shows the toast of the first failing rule, or sends. Each settles
// once its request has ended in any way, so the form can lower its in-flight flag then.

interface SmsLoginForm {
  phone: string;
  code: string;
  /** "" when no code was asked for: a typed code goes out anyway and the server decides. */
  msgId: string;
}

interface PasswordLoginForm {
  phone: string;
  password: string;
}

interface RegistrationForm extends SmsLoginForm {
  password: string;
  invitationCode: string;
}

export function loginWithSmsCode(form: SmsLoginForm): Promise<void> {
  return postLogin({
    path: AccountPaths.codeLogin,
    data: { phone: form.phone, code: form.code, msg_id: form.msgId },
  });
}

/** Only the password's digest travels, and neither is logged. */
function loginWithPassword(form: PasswordLoginForm): Promise<void> {
  return postLogin({
    path: AccountPaths.passwordLogin,
    data: { phone: form.phone, pwd: passwordDigest(form.password) },
  });
}

export function registerWithCode(form: RegistrationForm): Promise<void> {
  return postLogin({
    path: AccountPaths.registerWithCode,
    data: {
      phone: form.phone,
      code: form.code,
      msg_id: form.msgId,
      pwd: passwordDigest(form.password),
      rec_code: form.invitationCode,
    },
  });
}

export async function validateSmsLogin(form: SmsLoginForm & { agreed: boolean }): Promise<void> {
  const refusal = checkSmsLogin(form);
  if (refusal) showToast(refusal);
  else await loginWithSmsCode(form);
}

export async function validatePasswordLogin(form: PasswordLoginForm & { agreed: boolean }): Promise<void> {
  const refusal = checkPasswordLogin(form);
  if (refusal) showToast(refusal);
  else await loginWithPassword(form);
}

export async function validateRegistration(form: RegistrationForm & { agreed: boolean }): Promise<void> {
  const refusal = checkRegistration(form);
  if (refusal) showToast(refusal);
  else await registerWithCode(form);
}
