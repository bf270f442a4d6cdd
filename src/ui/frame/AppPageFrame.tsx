import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { chevronBackOutline } from '../../core/icons';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageEvents } from '../../core/events';
import { showConfirmDialog } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { useThemeModel } from '../../core/theme';
import { popTwice } from '../controls/closeCurrentRoute';
import './frame.css';
import { InsideMain } from './landmarks';
import { Icon } from '../controls/Icon';
import { Content } from '../controls/Content';

// The title bar's elements are used as Ionic's own, not through @ionic/react's wrappers, which would bring
// them into the code the first screen loads.
defineHeader();
defineToolbar();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React's JSX types take custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': HTMLAttributes<HTMLElement>;
      'ion-toolbar': HTMLAttributes<HTMLElement>;
    }
  }
}

export const WRITING_GUARD_TITLE = '提示';
export const WRITING_GUARD_MESSAGE = '未完成的论文会继续完成，若超过30分钟仍未完成，请联系客服处理';

export interface AppPageFrameProps {
  title: string;
  /** The page content, below the title bar. */
  children?: ReactNode;
  /** A control at the end of the title bar. */
  trailing?: ReactNode;
  /** Watch "isWriting" and ask before leaving while a generation runs. */
  guardWriting?: boolean;
  /** The page learned the generation had ended before the frame could hear "isWriting" false. */
  writingEnded?: boolean;
  showBack?: boolean;
  /** Whether the body scrolls inside the frame (off for pages that scroll or size themselves). */
  scrollY?: boolean;
  /** Replaces the back step (a frame shown over a dialog closes itself instead of the page). */
  onBack?: () => void;
  className?: string;
}

/**
 * The frame of every full-screen page with a title bar: the gradient background, the header picture on the
 * dark theme, a transparent title bar with back control, title and trailing control, and the writing guard.
 * Put it inside the page's IonPage.
 */
export function AppPageFrame({
  title,
  children,
  trailing,
  guardWriting = false,
  writingEnded = false,
  showBack = true,
  scrollY = true,
  onBack,
  className = '',
}: AppPageFrameProps) {
  const { isDark } = useThemeModel(true);
  const insideMain = useContext(InsideMain);
  // A guarded frame counts a generation as running until it hears otherwise.
  const [isWriting, setIsWriting] = useState(true);
  const writing = useRef(true);
  usePageEvents(
    guardWriting
      ? {
          isWriting: (value) => {
            log.debug('arg-----', value);
            writing.current = value === true;
            setIsWriting(value === true);
          },
        }
      : {},
  );

  useEffect(() => {
    if (!writingEnded) return;
    writing.current = false;
    setIsWriting(false);
  }, [writingEnded]);

  const leave = onBack ?? (() => NavigationService.back());
  const back = () => {
    log.debug('isWriting--', writing.current);
    if (!guardWriting || !writing.current) {
      leave();
      return;
    }
    showConfirmDialog({
      title: WRITING_GUARD_TITLE,
      message: WRITING_GUARD_MESSAGE,
      height: 200,
      isDark,
      showCancel: true,
      // The dialog and the page go together; a frame with its own back step closes the dialog first.
      onConfirm: onBack
        ? (close) => {
            close();
            onBack();
          }
        : () => popTwice(),
    });
  };

  return (
    <div className={`cj-app-frame ${isDark ? 'is-dark' : 'is-light'} ${className}`}>
      {isDark && (
        <img className="cj-app-frame-deco" src="/assets/images/c_bar_d.png" alt="" aria-hidden="true" />
      )}
      <ion-header className="cj-app-frame-header ion-no-border">
        <ion-toolbar className="cj-app-frame-toolbar">
          <div className="cj-app-frame-bar">
            <div className="cj-app-frame-lead">
              {showBack && (
                <button
                  type="button"
                  className="cj-app-frame-back"
                  aria-label="返回"
                  data-guarded={guardWriting && isWriting ? 'true' : 'false'}
                  onClick={back}
                >
                  {isDark ? (
                    <img src="/assets/images/icon_dark_back.png" alt="" aria-hidden="true" />
                  ) : (
                    <Icon icon={chevronBackOutline} aria-hidden="true" />
                  )}
                </button>
              )}
            </div>
            <h1 className="cj-app-frame-title">{title}</h1>
            <div className="cj-app-frame-trailing">{trailing}</div>
          </div>
        </ion-toolbar>
      </ion-header>
      <Content className="cj-app-frame-content" scrollY={scrollY} role={insideMain ? undefined : 'main'}>
        {children}
      </Content>
    </div>
  );
}
