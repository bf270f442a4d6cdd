import { dismissLoading, showLoading, showToast } from '../../core/feedback';
import { ApiError } from '../../core/http';
import { log } from '../../core/log';
import { popThreeRoutes, popTwice, showPromptDialog, type PageScope } from '../../ui';
import { requestEssayContent, restartEssayContent, selectEssayOutline } from '../api';
import type { OutlineNode } from '../outlineTree';
import { EssayStreamFlags } from '../streamFlags';

// Turning an outline into the essay's body: choose the outline (or restart from the one the server holds),
// then ask for the body. Nothing navigates on success: the page under the outline pages holds the essay's
// socket and opens the body's page when it starts.

export const REPEAT_TAP_TEXT = '订单已提交，请勿重复点击';
/** The outline page's refusal of a repeated submission. */
export const OUTLINE_PAGE_REFUSAL = '勿重复提交，可在【个人中心】【记录】中查看生成结果';
/** The tree editor's refusal of a repeated submission. */
export const EDITOR_REFUSAL = '已重复提交，可在【个人中心】【记录】中查看生成结果';
export const SUBMIT_LOADING_TEXT = '正在生成大纲...';
/** The tree editor stays guarded this long after an accepted submission. */
export const EDITOR_GUARD_MS = 10_000;
/** The rewrite's spinner stays this long after the body request was accepted. */
export const REWRITE_SETTLE_MS = 3_000;

/**
 * How a submission ended: the body was asked for and accepted; the body request was refused; the outline
 * was refused (a repeat: the server already has one); or the request did not get through.
 */
export type SubmitOutcome = 'written' | 'bodyRefused' | 'refused' | 'failed';

/** One page's guard against a second submission while one runs. */
export class SubmitGuard {
  private ready = true;
  private readonly listeners = new Set<() => void>();

  /** Takes the guard; when it is taken already, says so and gives false. */
  take(): boolean {
    if (!this.ready) {
      showToast(REPEAT_TAP_TEXT);
      return false;
    }
    this.set(false);
    return true;
  }

  release(): void {
    this.set(true);
  }

  private set(ready: boolean): void {
    this.ready = ready;
    this.listeners.forEach((l) => l());
  }

  isReady = (): boolean => this.ready;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** A reply with an errCode other than 0 fails the request layer's call with this kind. */
const isRefusal = (error: unknown) => error instanceof ApiError && error.kind === 'logic';

function failed(where: string, error: unknown, refused: SubmitOutcome): SubmitOutcome {
  log.debug(where, error);
  // Transport failures have shown their toast in the request layer already.
  return isRefusal(error) ? refused : 'failed';
}

async function askForBody(essayId: string): Promise<SubmitOutcome> {
  try {
    return (await requestEssayContent(essayId)) ? 'written' : 'bodyRefused';
  } catch (error) {
    return failed('essay content', error, 'bodyRefused');
  }
}

/**
 * The outline the server took, per essay, while the body was not yet accepted (as sent, in its JSON form:
 * the editors change their trees in place). Choosing that same outline again would only be refused as a
 * repeat, so the next tap with it asks for the body alone; any other tree is sent, and the server's answer
 * tells the user.
 */
const chosenAwaitingBody = new Map<string, unknown>();

/** Forgets every accepted choice, so a test starts clean. */
export function forgetChosenOutlines(): void {
  chosenAwaitingBody.clear();
}

const asSent = (tree: OutlineNode): unknown => JSON.parse(JSON.stringify(tree));

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => k in y && sameJson(x[k], y[k]));
}

/**
 * Chooses the outline, then asks for the body. A choice that is refused in either form (an errCode, or
 * errCode 0 with a content: the server had an outline already) asks for nothing more, so no second body is
 * written and charged.
 */
export async function selectOutlineAndWrite(essayId: string, tree: OutlineNode): Promise<SubmitOutcome> {
  const sent = asSent(tree);
  if (!chosenAwaitingBody.has(essayId) || !sameJson(chosenAwaitingBody.get(essayId), sent)) {
    let accepted: boolean;
    try {
      accepted = await selectEssayOutline(essayId, tree);
    } catch (error) {
      return failed('select outline', error, 'refused');
    }
    if (!accepted) return 'refused';
    chosenAwaitingBody.set(essayId, sent);
  }
  const outcome = await askForBody(essayId);
  if (outcome === 'written') chosenAwaitingBody.delete(essayId);
  return outcome;
}

/** Restarts the body from the outline the server holds, then asks for it. */
export async function restartAndWrite(essayId: string): Promise<SubmitOutcome> {
  let accepted: boolean;
  try {
    accepted = await restartEssayContent(essayId);
  } catch (error) {
    return failed('restart', error, 'refused');
  }
  return accepted ? askForBody(essayId) : 'refused';
}

function showRefusal(message: string, leave: () => void): void {
  showPromptDialog({ message, height: 200, showCancel: true, onConfirm: () => leave() });
}

export interface SubmitContext {
  guard: SubmitGuard;
  /** The page's scope: replies and delayed steps after the page has gone change nothing. */
  scope: PageScope;
  essayId: string;
}

/** "一键成文" on the outline page. */
export async function submitOutlineFromEditor(
  ctx: SubmitContext,
  tree: OutlineNode,
): Promise<SubmitOutcome | undefined> {
  if (!ctx.guard.take()) return undefined;
  const outcome = await selectOutlineAndWrite(ctx.essayId, tree);
  if (ctx.scope.disposed) return outcome;
  ctx.guard.release();
  if (outcome === 'refused') showRefusal(OUTLINE_PAGE_REFUSAL, popTwice);
  return outcome;
}

/** "一键按原大纲重新成文" on the outline page of an essay that has its body. */
export async function submitOutlineRewrite(ctx: SubmitContext): Promise<SubmitOutcome | undefined> {
  if (!ctx.guard.take()) return undefined;
  const outcome = await restartAndWrite(ctx.essayId);
  // The essay pages then count the rewrite's own words.
  if (outcome === 'written') EssayStreamFlags.useContinueWords = false;
  if (ctx.scope.disposed) return outcome;
  if (outcome === 'written') {
    ctx.scope.later(REWRITE_SETTLE_MS, () => ctx.guard.release());
    return outcome;
  }
  ctx.guard.release();
  if (outcome === 'refused') showRefusal(OUTLINE_PAGE_REFUSAL, popTwice);
  return outcome;
}

/**
 * "一键成文" in the tree editor. A tap while a submission runs is refused before the overlay shows; the
 * overlay comes down in every outcome, before any dialog. After an accepted submission the guard stays
 * for 10 s; after any other outcome it lifts at once.
 */
export async function onEssayTreeSubmitTapped(
  ctx: SubmitContext,
  tree: OutlineNode,
): Promise<SubmitOutcome | undefined> {
  if (!ctx.guard.take()) return undefined;
  showLoading(SUBMIT_LOADING_TEXT);
  let minimumPassed = false;
  let accepted = false;
  ctx.scope.later(EDITOR_GUARD_MS, () => {
    minimumPassed = true;
    if (accepted) ctx.guard.release();
  });
  const outcome = await selectOutlineAndWrite(ctx.essayId, tree);
  dismissLoading();
  if (ctx.scope.disposed) return outcome;
  if (outcome === 'written') {
    accepted = true;
    if (minimumPassed) ctx.guard.release();
    return outcome;
  }
  ctx.guard.release();
  if (outcome === 'refused') showRefusal(EDITOR_REFUSAL, popThreeRoutes);
  return outcome;
}
