/*
 * Shared building blocks for the account pages: a page frame, a submit button, the brand header, a
 * tappable list row and the agreement row. They keep no state of their own; values come in as
 * props and taps go out through callbacks, so the page above decides what a tap changes. Only the
 * agreement links act by themselves, going through `openAgreement` to the router. The frame hands
 * its body one click handler that sees taps bubbling up from the content.
 */
import { checkmarkCircle, chevronForward, ellipseOutline } from '../core/icons';
import type { MouseEvent, ReactNode } from 'react';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { AssetImage, RoutePageFrame, dismissKeyboard, Icon } from '../ui';
import { AccountLinks } from './links';
import './accounts.css';

/**
 * `closest` climbs from the tapped element, so a tap on an icon inside a button counts as a tap on
 * the button and the keyboard stays. A new kind of control must match this selector, or tapping it
 * hides the keyboard.
 */
function tapOutsideControls(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (!target.closest('input, button, ion-input, a, [role="button"]')) dismissKeyboard();
}

/**
 * An account page: the app's page frame (background, title bar with back control) around the content; a tap
 * outside the fields hides the keyboard.
 */
export function AccountPageFrame(props: {
  route: string;
  title?: string;
  trailing?: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  const { route, title = '', trailing, children, className = '' } = props;
  return (
    <RoutePageFrame
      route={route}
      title={title}
      trailing={trailing}
      pageClassName={`cj-account-page ${className}`}
      body={{ className: 'cj-account-fill', onClick: tapOutsideControls }}
    >
      {children}
    </RoutePageFrame>
  );
}

/**
 * `busy` only sets `aria-busy`. The button stays enabled and a tap still calls `onTap`, so a
 * caller that must not submit twice has to check for that itself.
 */
export function AccountButton(props: {
  label: string;
  onTap: () => void;
  busy?: boolean;
  className?: string;
}) {
  const { label, onTap, busy = false, className = '' } = props;
  return (
    <button type="button" className={`cj-account-button ${className}`} aria-busy={busy} onClick={onTap}>
      {label}
    </button>
  );
}

/** The logo and product name above the sign-in forms. */
export function BrandHeader() {
  return (
    <div className="cj-brand">
      <AssetImage className="cj-brand-logo" src="/assets/images/app_logo.png" />
      <div className="cj-brand-name">澄笺</div>
    </div>
  );
}

/** A list row that opens its entry on a tap anywhere; the arrow opens it too, without a second tap on the row. */
export function EntryRow(props: {
  className: string;
  title: string;
  onOpen: () => void;
  entryId?: number;
  children?: ReactNode;
}) {
  const { className, title, onOpen, entryId, children } = props;
  return (
    <div className={className} role="listitem" onClick={onOpen} data-entry-id={entryId}>
      {children}
      <span className="cj-row-title">{title}</span>
      <button
        type="button"
        className="cj-row-arrow"
        aria-label={title}
        onClick={(event) => {
          // The row's own `onClick` is the same `onOpen`; if the click bubbled up to it, one tap
          // on the arrow would open the entry twice.
          event.stopPropagation();
          onOpen();
        }}
      >
        <Icon icon={chevronForward} />
      </button>
    </div>
  );
}

/**
 * Both agreements use the one `webPage` route and differ only in the address and title passed to
 * it.
 */
export function openAgreement(which: 'service' | 'privacy'): void {
  if (which === 'service') {
    NavigationService.pushNamed('webPage', { url: AccountLinks.serviceAgreementUrl, title: '服务协议' });
  } else {
    NavigationService.pushNamed('webPage', { url: AccountLinks.privacyPolicyUrl, title: '隐私政策' });
  }
}

/** The tick and the two agreement links under the sign-in forms. */
export function AgreementRow({
  agreed,
  onToggle,
  large = false,
}: {
  /**
   * The tick is drawn from this prop alone, so it changes only once the parent answers `onToggle`
   * with a new value.
   */
  agreed: boolean;
  onToggle: () => void;
  large?: boolean;
}) {
  return (
    <div className={`cj-agreement ${large ? 'is-large' : ''}`}>
      <button
        type="button"
        className={`cj-tick ${agreed ? 'is-ticked' : ''}`}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        onClick={() => {
          onToggle();
          log.debug('点击勾选');
        }}
      >
        <Icon icon={agreed ? checkmarkCircle : ellipseOutline} />
      </button>
      <span className="cj-agreement-text">我阅读并同意</span>
      <a className="cj-agreement-link" role="button" onClick={() => openAgreement('service')}>
        《用户服务协议》
      </a>
      <span className="cj-agreement-text">和</span>
      <a className="cj-agreement-link" role="button" onClick={() => openAgreement('privacy')}>
        《隐私政策》
      </a>
    </div>
  );
}
