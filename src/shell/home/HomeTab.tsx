import { useEffect, useReducer, useRef, useState } from 'react';
import { createOneClickLogin, prefetchOneClickNumber } from '../../accounts';
import { usePageEvents } from '../../core/events';
import { showToast } from '../../core/feedback';
import { replyText } from '../../core/http';
import { log } from '../../core/log';
import { currentUserId } from '../../core/session';
import { exitApp } from '../../platform/exit';
import { WritingForm } from '../../writing';
import { fetchArticleTypes } from '../api';
import { createDoublePress, pressTwiceToExit, useBackGuard } from '../../ui/backGuards';
import { consentMissing, requestPrivacyPopup } from '../privacy/consent';
import { isShown } from '../../ui/visibility';
import { homeKindOf } from './articleTypes';

export const EMPTY_TEXT = '暂无数据';

/** After the tab's first frame: warm the one-click sign-in up, check the version, ask for consent again. */
function onHomeFirstFrame(): void {
  try {
    prefetchOneClickNumber(createOneClickLogin());
  } catch (error) {
    log.error('prefetchOneClickNumber', error);
  }
  import('../../version')
    .then((module) => module.checkAppVersion())
    .catch((error: unknown) => log.error('checkAppVersion', error));
  if (consentMissing()) requestPrivacyPopup().catch((error: unknown) => log.error('privacyPopup', error));
}

/**
 * Asks the server for the type list. A refusal shows its text, and the list stays as it was; the request
 * layer reports a transport failure itself.
 */
function loadArticleTypes(stillShown: () => boolean, setTypes: (types: unknown[]) => void): void {
  fetchArticleTypes(
    currentUserId(),
    (list) => {
      if (stillShown()) setTypes(Array.isArray(list) ? list : []);
    },
    (reply) => {
      if (stillShown()) showToast(replyText(reply));
    },
  ).catch((error: unknown) => log.debug('typeList', error));
}

/**
 * "首页": the writing form for the kind the server lists fifth. Until the list arrives it shows nothing; a
 * list without a usable fifth kind shows the empty state. On the home page the back key leaves the app only
 * when pressed twice within 2 s.
 */
export function HomeTab() {
  const root = useRef<HTMLDivElement>(null);
  // null: no list yet (not answered, refused or unreachable).
  const [types, setTypes] = useState<unknown[] | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [doublePress] = useState(() => createDoublePress());

  usePageEvents({
    loginsucceed: (user) => {
      log.debug('loginsucceed', user);
      rebuild();
    },
  });

  useEffect(() => {
    let shown = true;
    // Once the first frame is drawn: the next frame's callback, then the task after it.
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(onHomeFirstFrame, 0);
    });
    loadArticleTypes(() => shown, setTypes);
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
    };
  }, []);

  // The back key on the root page: the first press only warns, a second within 2 s leaves the app.
  const onHomeBackPressed = () => pressTwiceToExit(doublePress, exitApp, showToast);
  useBackGuard(() => isShown(root.current), onHomeBackPressed);

  const kind = types === null ? null : homeKindOf(types);
  return (
    <div ref={root} className="cj-home-tab" data-tab="home">
      {types !== null && !kind && <div className="cj-home-empty">{EMPTY_TEXT}</div>}
      {kind && (
        <WritingForm
          key={`${kind.articleType}:${kind.kindName}`}
          kindName={kind.kindName}
          articleType={kind.articleType}
        />
      )}
    </div>
  );
}
