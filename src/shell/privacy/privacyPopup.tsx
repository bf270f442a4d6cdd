import { feedbackState, openDialog } from '../../core/feedback';
import { log } from '../../core/log';
import { writePrefBool } from '../../core/preferences';
import { exitApp } from '../../platform/exit';
import { useBackGuard, AgreementLinks } from '../../ui';
import { consentMissing, PRIVACY_KEY } from './consent';
import './privacy.css';

/** The agreement pages' view loads when a link is tapped: the popup is part of the first screen. */
function openAgreementPage(url: string, title: string): void {
  import('../../ui/controls/WebPage').then(
    (module) => module.openWebOverlay(url, title),
    (error: unknown) => log.error('agreementPage', error),
  );
}

export const PRIVACY_TITLE = '用户协议和隐私政策';
const INTRO =
  '感谢您使用澄笺！我们非常重视保护您的隐私及个人信息，依据最新的监管政策要求，更新了《隐私政策》，特向您推送本提示。 请您在使用（或继续使用）我们的产品或服务前仔细阅读本';
const CLOSING =
  '您点击“同意”即表示您已阅读并同意上述条款。我们将竭力保障您的合法权益与信息安全，并继续为您提供优质服务。';

function PrivacyPopup({ close }: { close: () => void }) {
  // Only the two buttons close the popup.
  useBackGuard(
    () => true,
    () => {},
  );
  const agree = () => {
    writePrefBool(PRIVACY_KEY, false);
    close();
  };
  const openPolicy = () => {
    log.debug('隐私政策弹窗的点击事件');
    openAgreementPage(AgreementLinks.privacyPolicyUrl, '隐私政策');
  };
  const openAgreement = () => {
    log.debug('用户协议弹窗的点击事件');
    openAgreementPage(AgreementLinks.serviceAgreementUrl, '服务协议');
  };
  return (
    <div className="cj-dialog cj-privacy" role="alertdialog" aria-label={PRIVACY_TITLE}>
      <div className="cj-privacy-title">{PRIVACY_TITLE}</div>
      <div className="cj-privacy-content">
        {INTRO}
        <button type="button" className="cj-privacy-link" onClick={openPolicy}>
          《隐私政策》
        </button>
        及
        <button type="button" className="cj-privacy-link" onClick={openAgreement}>
          《用户协议》
        </button>
        {CLOSING}
      </div>
      <div className="cj-privacy-buttons">
        <button type="button" className="cj-privacy-button is-refuse" onClick={() => exitApp()}>
          不同意
        </button>
        <button type="button" className="cj-privacy-button is-agree" onClick={agree}>
          同意
        </button>
      </div>
    </div>
  );
}

let openId: number | null = null;

function popupShowing(): boolean {
  return openId !== null && feedbackState().dialogs.some((dialog) => dialog.id === openId);
}

/**
 * Asks for consent while it is missing; returns once the popup is shown, not answered. A second request
 * while the popup is open, or after consent was given, shows nothing.
 */
export function showPrivacyPopup(): void {
  if (popupShowing() || !consentMissing()) return;
  openId = openDialog((close) => <PrivacyPopup close={close} />).id;
}
