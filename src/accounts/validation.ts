import { md5Hex } from '../core/crypto';

/** Mainland mobile number: eleven ASCII digits, "1" then 3 to 9, nothing around them. */
export function isValidPhoneNumber(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text);
}

/** Passwords travel only as this digest. */
export function passwordDigest(password: string): string {
  return md5Hex(password);
}

export const CheckText = {
  agreement: '请阅读并同意协议',
  phone: '请输入正确的手机格式',
  code: '请先获取验证码～',
  loginPassword: '密码不能为空',
  newPassword: '密码不能为空～',
} as const;

interface CodeFields {
  phone: string;
  code: string;
  msgId: string;
}

// Each check gives the toast of the first failing rule, or null when the form may be sent. A code typed
// without asking for one passes: the server decides.
const hasCode = (f: CodeFields) => f.msgId !== '' || f.code !== '';

export function checkSmsLogin(f: CodeFields & { agreed: boolean }): string | null {
  if (!f.agreed) return CheckText.agreement;
  if (!isValidPhoneNumber(f.phone)) return CheckText.phone;
  return hasCode(f) ? null : CheckText.code;
}

export function checkPasswordLogin(f: { phone: string; password: string; agreed: boolean }): string | null {
  if (!f.agreed) return CheckText.agreement;
  if (!isValidPhoneNumber(f.phone)) return CheckText.phone;
  return f.password !== '' ? null : CheckText.loginPassword;
}

export function checkRegistration(f: CodeFields & { password: string; agreed: boolean }): string | null {
  if (!f.agreed) return CheckText.agreement;
  if (!isValidPhoneNumber(f.phone)) return CheckText.phone;
  if (!hasCode(f)) return CheckText.code;
  return f.password !== '' ? null : CheckText.newPassword;
}

export function checkPasswordChange(f: CodeFields & { password: string }): string | null {
  if (!isValidPhoneNumber(f.phone)) return CheckText.phone;
  if (!hasCode(f)) return CheckText.code;
  return f.password !== '' ? null : CheckText.newPassword;
}
