import { useState } from 'react';
import { showToast } from '../../core/feedback';
import { replyText } from '../../core/http';
import { log } from '../../core/log';
import { msgIdOf, requestSmsCode } from '../api';
import { useCodeCountdown, type CodeCountdown } from '../../ui';
import { startLoginCodeCountdown, startRegisterCodeCountdown } from './countdown';
import { logRequestError } from '../session';
import { CheckText, isValidPhoneNumber } from '../validation';

const CODE_REFUSED_TEXT = '验证码获取失败';

/** Where one form's code request differs from the others'. */
interface CodeRules {
  /** Sends the (always empty) picture code along with the phone. */
  withPictureCode: boolean;
  /** A 1001 refusal ("too often") shows the server's own text instead of "验证码获取失败". */
  showsServerTextFor1001: boolean;
}

/** Asks for a code; gives the reply's message id when accepted, null otherwise (the user has been told). */
async function sendSmsCode(phone: string, rules: CodeRules): Promise<string | null> {
  try {
    const reply = await requestSmsCode(phone, { withPictureCode: rules.withPictureCode });
    log.debug('返回验证码', reply);
    let msgId: string | null = null;
    if (reply.errCode === 0) msgId = msgIdOf(reply);
    else if (rules.showsServerTextFor1001 && reply.errCode === 1001) showToast(replyText(reply));
    else showToast(CODE_REFUSED_TEXT);
    log.debug('返回数据', reply);
    return msgId;
  } catch (error) {
    logRequestError(error);
    return null;
  }
}

/** The login page's code request: with the empty picture code; a 1001 refusal shows the server's text. */
export function sendLoginSmsCode(phone: string): Promise<string | null> {
  return sendSmsCode(phone, { withPictureCode: true, showsServerTextFor1001: true });
}

/** The registration page's code request: the phone alone; every refusal reads "验证码获取失败". */
export function sendRegisterSmsCode(phone: string): Promise<string | null> {
  return sendSmsCode(phone, { withPictureCode: false, showsServerTextFor1001: false });
}

/** The change-password page's code request, as the registration page's. */
export function sendPasswordSmsCode(phone: string): Promise<string | null> {
  return sendSmsCode(phone, { withPictureCode: false, showsServerTextFor1001: false });
}

/** The three forms with an SMS code, each with its request and its countdown rule. */
const CODE_ROADS = {
  login: { send: sendLoginSmsCode, start: startLoginCodeCountdown },
  register: { send: sendRegisterSmsCode, start: startRegisterCodeCountdown },
  password: { send: sendPasswordSmsCode, start: startRegisterCodeCountdown },
} as const;

type SmsCodeForm = keyof typeof CODE_ROADS;

export interface SmsCode {
  countdown: CodeCountdown;
  /** The message id of the accepted request; "" until one is accepted. */
  msgId: string;
  /** The tap on the code button: checks the phone, then asks for one code per countdown. */
  request(): void;
}

/** The SMS code of a form: the countdown, the request behind the code button and the message id it gives. */
export function useSmsCode(phone: string, form: SmsCodeForm): SmsCode {
  const [msgId, setMsgId] = useState('');
  const countdown = useCodeCountdown();
  const road = CODE_ROADS[form];

  const request = () => {
    if (!isValidPhoneNumber(phone)) {
      showToast(CheckText.phone);
      return;
    }
    road.start(countdown, () => {
      void road.send(phone).then((id) => {
        if (id !== null) setMsgId(id);
      });
    });
  };

  return { countdown, msgId, request };
}
