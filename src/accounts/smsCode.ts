import { useState } from 'react';
import { showToast } from '../core/feedback';
import { replyText } from '../core/http';
import { log } from '../core/log';
import { msgIdOf, requestSmsCode } from './api';
import { useCodeCountdown, type CodeCountdown } from './countdown';
import { dismissKeyboard } from './ui';
import { CheckText, isValidPhoneNumber } from './validation';

export const CODE_REFUSED_TEXT = '验证码获取失败';

/** Where the login page's code request differs from the other forms'. */
export interface SmsCodeOptions {
  /** Sends the (always empty) picture code along with the phone. */
  withPictureCode?: boolean;
  /** A 1001 refusal ("too often") shows the server's own text instead of "验证码获取失败". */
  showsServerTextFor1001?: boolean;
  /** Hides the keyboard once the phone is accepted. */
  dismissesKeyboard?: boolean;
}

export interface SmsCode {
  countdown: CodeCountdown;
  /** The message id of the accepted request; "" until one is accepted. */
  msgId: string;
  /** The tap on the code button: checks the phone, then asks for one code per countdown. */
  request(): void;
}

/** The SMS code of a form: the countdown, the request behind the code button and the message id it gives. */
export function useSmsCode(phone: string, options: SmsCodeOptions = {}): SmsCode {
  const { withPictureCode, showsServerTextFor1001 = false, dismissesKeyboard = false } = options;
  const [msgId, setMsgId] = useState('');
  const countdown = useCodeCountdown();

  const send = async () => {
    try {
      const reply = await requestSmsCode(phone, { withPictureCode });
      log.debug('返回验证码', reply);
      if (reply.errCode === 0) setMsgId(msgIdOf(reply));
      else if (showsServerTextFor1001 && reply.errCode === 1001) showToast(replyText(reply));
      else showToast(CODE_REFUSED_TEXT);
      log.debug('返回数据', reply);
    } catch (error) {
      log.debug(error);
    }
  };

  const request = () => {
    if (!isValidPhoneNumber(phone)) {
      showToast(CheckText.phone);
      return;
    }
    if (dismissesKeyboard) dismissKeyboard();
    if (countdown.tryStart()) void send();
  };

  return { countdown, msgId, request };
}
