import { Activity, useEffect, useReducer, useRef, useState } from 'react';
import { createOneClickLogin, prefetchOneClickNumber } from '../../accounts';
import { usePageEvents } from '../../core/events';
import { showToast } from '../../core/feedback';
import { replyText, type ApiReply } from '../../core/http';
import { log } from '../../core/log';
import { currentUserId } from '../../core/session';
import { exitApp } from '../../platform/exit';
import { WritingForm } from '../../writing';
import { fetchArticleTypes } from '../api';
import { createDoublePress, pressTwiceToExit, useBackGuard, isShown } from '../../ui';
import { consentMissing, requestPrivacyPopup } from '../privacy/consent';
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

type TypesOutcome = { ok: true; list: unknown } | { ok: false; reply: ApiReply };
type TypesHandler = (outcome: TypesOutcome) => void;

/** Sends the type-list request; `handle` gets its reply (a transport failure the request layer reports). */
function requestArticleTypes(userId: number | undefined, handle: TypesHandler): void {
  fetchArticleTypes(
    userId,
    (list) => handle({ ok: true, list }),
    (reply) => handle({ ok: false, reply }),
  ).catch((error: unknown) => log.debug('typeList', error));
}

/** A type-list request sent while the launch image shows, for the home tab's first start to take. */
interface EarlyTypes {
  userId: number | undefined;
  outcome?: TypesOutcome;
  handle?: TypesHandler;
}
let early: EarlyTypes | null = null;
let earlyTaken = false;

/**
 * Asks for the type list ahead of the home tab, during the launch wait, so that the tab's first frame can
 * show the writing form. Only the first home tab takes it, and only for the same user.
 */
export function prefetchArticleTypes(): void {
  if (early || earlyTaken) return;
  const entry: EarlyTypes = { userId: currentUserId() };
  early = entry;
  requestArticleTypes(entry.userId, (outcome) => {
    entry.outcome = outcome;
    entry.handle?.(outcome);
  });
}

/** The early request for this tab, once: its reply if it came, else a way to hear it. */
function takeEarlyTypes(): EarlyTypes | null {
  const entry = early;
  early = null;
  earlyTaken = true;
  return entry && entry.userId === currentUserId() ? entry : null;
}

/**
 * Asks the server for the type list (or takes the early request). A refusal shows its text, and the list
 * stays as it was; the request layer reports a transport failure itself.
 */
function loadArticleTypes(
  taken: EarlyTypes | null,
  stillShown: () => boolean,
  setTypes: (types: unknown[]) => void,
): void {
  const handle: TypesHandler = (outcome) => {
    if (!stillShown()) return;
    if (outcome.ok) setTypes(Array.isArray(outcome.list) ? outcome.list : []);
    else showToast(replyText(outcome.reply));
  };
  if (taken?.outcome) handle(taken.outcome);
  else if (taken) taken.handle = handle;
  else requestArticleTypes(currentUserId(), handle);
}

const typesOf = (outcome: TypesOutcome | undefined) =>
  outcome?.ok ? (Array.isArray(outcome.list) ? outcome.list : []) : null;

/**
 * "首页": the writing form for the kind the server lists fifth. Until the list arrives it shows nothing; a
 * list without a usable fifth kind shows the empty state. On the home page the back key leaves the app only
 * when pressed twice within 2 s.
 */
export function HomeTab() {
  const root = useRef<HTMLDivElement>(null);
  // null: no list yet (not answered, refused or unreachable).
  const [taken] = useState(takeEarlyTypes);
  // An early list that already came is there for the first frame.
  const [types, setTypes] = useState<unknown[] | null>(() => typesOf(taken?.outcome));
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
    if (!taken?.outcome?.ok) loadArticleTypes(taken, () => shown, setTypes);
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
    };
  }, [taken]);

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

/** Any kind will do for the warm-up when the list has not come yet: the code run is the same. */
const WARM_UP_KIND = { kindName: '作文', articleType: 4 };

/**
 * The home tab's writing form built once, hidden, while the launch image shows: React renders it without
 * running its effects (no requests, no listeners), so the form's code and the elements it uses have had
 * their first run before the shell's first frame needs them.
 */
export function HomeFormWarmUp() {
  const types = typesOf(early?.outcome);
  const kind = (types && homeKindOf(types)) ?? WARM_UP_KIND;
  return (
    <Activity mode="hidden">
      <WritingForm kindName={kind.kindName} articleType={kind.articleType} />
    </Activity>
  );
}
