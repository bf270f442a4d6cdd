/*
 * Checks the three submit functions against a fake server: which requests go out, in what order,
 * and what the user is left with (dialog, toast, overlay, guard). The two that send a tree share
 * one table of cases, as they differ only in refusal text, pages to leave and guard time. Accepted
 * choices are remembered per essay across calls, so many cases submit twice and count requests to
 * tell a new choice from a request for the body alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '../../core/feedback';
import {
  endWorld,
  fakeClock,
  settle,
  startWorld,
  toast,
  topDialog,
  type FakeReply,
  type World,
} from '../../test';
import { createPageScope, type PageScope } from '../../ui';
import type { OutlineNode } from '../outlineTree';
import { EssayStreamFlags, resetGenerationState } from '../streamFlags';
import {
  EDITOR_GUARD_MS,
  EDITOR_REFUSAL,
  forgetChosenOutlines,
  onEssayTreeSubmitTapped,
  OUTLINE_PAGE_REFUSAL,
  REPEAT_TAP_TEXT,
  REWRITE_SETTLE_MS,
  SUBMIT_LOADING_TEXT,
  submitOutlineFromEditor,
  submitOutlineRewrite,
  SubmitGuard,
  type SubmitContext,
} from './outlineSubmit';

/**
 * The choice of an outline. Its tree travels as JSON text in the field `outlineSelected`.
 */
const SELECT = { method: 'patch', path: '/morvanta/article/essay' };
const CONTENT = { method: 'post', path: '/morvanta/article/essay/content' };
const RESTART = { method: 'post', path: '/morvanta/article/essay/content/restart' };
/**
 * Acceptance needs the empty content as well: errCode 0 with a content counts as a refusal.
 */
const ACCEPTED: FakeReply = { errCode: 0, content: null };

const tree: OutlineNode = { title: '论文', children: [{ title: '绪论', children: [] }] };

let world: World;
let scope: PageScope;
let ctx: SubmitContext;
beforeEach(async () => {
  world = await startWorld({ user: { user_id: 10001 } });
  scope = createPageScope();
  ctx = { guard: new SubmitGuard(), scope, essayId: 'e7' };
  // The remembered choices live in the module, not in `ctx`. Without this, a choice left over for
  // "e7" would make a later case skip its PATCH.
  forgetChosenOutlines();
});
afterEach(async () => {
  // Disposed before the world ends, so a guard timer still waiting changes nothing in the next
  // case.
  scope.dispose();
  await endWorld();
});

type Submit = (ctx: SubmitContext, tree: OutlineNode) => Promise<unknown>;
/**
 * The last column is the route stack at the time of the tap. The outline page lies one page above
 * the form and the tree editor two, which is why one leaves with `popTwice` and the other with
 * `popThreeRoutes`: the dialog takes the first pop.
 */
const submits: Array<[string, Submit, string, string[]]> = [
  ['the outline page', submitOutlineFromEditor, OUTLINE_PAGE_REFUSAL, ['/p/writingForm', '/p/outlineEditor']],
  [
    'the tree editor',
    onEssayTreeSubmitTapped,
    EDITOR_REFUSAL,
    ['/p/writingForm', '/p/outlineEditor', '/p/essayOutlineEdit'],
  ],
];

describe.each(submits)('"一键成文" on %s', (_where, submit, refusalText, stack) => {
  it('"确定" in the refusal closes the dialog and the outline pages, back to the form', async () => {
    // Changed in place, so whatever already holds this array sees the new routes.
    world.router.stack.splice(0, world.router.stack.length, ...stack);
    world.server.reply(SELECT, { errCode: 0, content: '大纲已提交' });
    await submit(ctx, tree);
    const refusal = topDialog()!;
    // Calls the handler the way the dialog would. The submit code ignores the `close` it is handed
    // and relies on its pops to remove the dialog.
    (refusal.options.onConfirm as (close: () => void) => void)(refusal.close);
    await vi.waitFor(() => expect(world.router.stack).toEqual(['/p/writingForm']));
    expect(feedbackState().dialogs).toHaveLength(0);
  });

  // The two forms take different paths: an errCode makes the request throw a "logic" `ApiError`,
  // while errCode 0 with a content returns normally as not accepted. Both must end as "refused".
  it.each<[string, FakeReply]>([
    ['an errCode', { errCode: 1, content: '大纲已提交' }],
    ['errCode 0 with a content', { errCode: 0, content: '大纲已提交' }],
  ])(
    'a choice refused by %s asks for no body, shows the refusal, and lifts the guard',
    async (_form, reply) => {
      world.server.reply(SELECT, reply);
      expect(await submit(ctx, tree)).toBe('refused');
      expect(world.server.sentTo(CONTENT.path, 'post')).toHaveLength(0);
      expect(topDialog()?.message).toBe(refusalText);
      expect(feedbackState().loading).toBeNull();
      expect(ctx.guard.isReady()).toBe(true);
    },
  );

  it('after a transport failure of the choice the next tap chooses again', async () => {
    world.server.reply(SELECT, 'network-error');
    expect(await submit(ctx, tree)).toBe('failed');
    expect(ctx.guard.isReady()).toBe(true);
    expect(feedbackState().dialogs).toHaveLength(0);
    world.server.reply(SELECT, { errCode: 0, content: '大纲已提交' });
    // "refused" can only come from the reply to the choice, so this outcome shows that the PATCH
    // went out again. A choice is remembered only after it was accepted.
    expect(await submit(ctx, tree)).toBe('refused');
  });

  it.each<[string, FakeReply, string]>([
    ['a transport failure of the body request', 'network-error', 'failed'],
    ['a refused body request', { errCode: 1, content: '字数不足' }, 'bodyRefused'],
  ])(
    'after %s the next tap asks for the body alone; the taken choice is not sent again',
    async (_case, reply, outcome) => {
      world.server.reply(SELECT, ACCEPTED);
      world.server.reply(CONTENT, reply);
      expect(await submit(ctx, tree)).toBe(outcome);
      expect(ctx.guard.isReady()).toBe(true);
      expect(feedbackState().dialogs).toHaveLength(0);
      world.server.reply(CONTENT, ACCEPTED);
      expect(await submit(ctx, tree)).toBe('written');
      // One PATCH and two POSTs over two taps: the first tap left its accepted tree remembered,
      // and the second found an equal one and went straight to the body.
      expect(world.server.sentTo(SELECT.path, 'patch')).toHaveLength(1);
      expect(world.server.sentTo(CONTENT.path, 'post')).toHaveLength(2);
      // The body was taken: a later tap chooses again and meets the repeat refusal.
      world.server.reply(SELECT, { errCode: 0, content: '大纲已提交' });
      // The tree editor still holds its guard for 10 s after the written outcome, so the next tap
      // would be turned away. On the outline page the guard is free already and this changes
      // nothing.
      ctx.guard.release();
      expect(await submit(ctx, tree)).toBe('refused');
    },
  );

  it('after a refused body request an edited tree is chosen again, and the repeat refusal tells the user', async () => {
    // The editors change their tree in place: the accepted choice must not follow those edits.
    const edited: OutlineNode = structuredClone(tree);
    world.server.reply(SELECT, ACCEPTED);
    world.server.reply(CONTENT, { errCode: 1, content: '字数不足' });
    expect(await submit(ctx, edited)).toBe('bodyRefused');
    edited.children![0].title = '改过的绪论';
    world.server.reply(SELECT, { errCode: 0, content: '大纲已提交' });
    expect(await submit(ctx, edited)).toBe('refused');
    const chosen = world.server.sentTo(SELECT.path, 'patch').map((r) => JSON.parse(r.fields.outlineSelected));
    // The first entry still has the old title, as it was turned into text before the edit.
    expect(chosen).toEqual([tree, edited]);
    expect(world.server.sentTo(CONTENT.path, 'post')).toHaveLength(1);
    expect(topDialog()?.message).toBe(refusalText);
    // The accepted tree again (an equal copy) asks for the body alone.
    topDialog()!.close();
    world.server.reply(CONTENT, ACCEPTED);
    // The refused edit did not replace the remembered tree, so the first one still counts. The
    // comparison goes by content and not by identity, so a clone matches: PATCHes stay at 2 and
    // POSTs rise to 2.
    expect(await submit(ctx, structuredClone(tree))).toBe('written');
    expect(world.server.sentTo(SELECT.path, 'patch')).toHaveLength(2);
    expect(world.server.sentTo(CONTENT.path, 'post')).toHaveLength(2);
  });

  it('sends the tree itself, then the body request; a second tap meanwhile sends nothing', async () => {
    world.server.reply(SELECT, ACCEPTED);
    world.server.reply(CONTENT, ACCEPTED);
    // Not awaited: the guard is taken before the function's first wait, so it is already held when
    // the second tap comes. That tap gives undefined, which sets it apart from every real outcome.
    const first = submit(ctx, tree);
    expect(await submit(ctx, tree)).toBeUndefined();
    expect(toast()).toBe(REPEAT_TAP_TEXT);
    expect(await first).toBe('written');
    expect(world.server.sentTo(SELECT.path, 'patch')).toHaveLength(1);
    expect(JSON.parse(world.server.sentTo(SELECT.path, 'patch')[0].fields.outlineSelected)).toEqual(tree);
    expect(world.server.sentTo(CONTENT.path, 'post')[0].fields.essayId).toBe('e7');
  });
});

describe("the tree editor's overlay and guard", () => {
  it('a refused tap shows no overlay; the overlay is down when the body is accepted', async () => {
    world.server.reply(SELECT, ACCEPTED);
    world.server.reply(CONTENT, ACCEPTED);
    const first = onEssayTreeSubmitTapped(ctx, tree);
    expect(feedbackState().loading?.text).toBe(SUBMIT_LOADING_TEXT);
    await first;
    expect(feedbackState().loading).toBeNull();
    // Still within the 10 s, so the guard turns this tap away before the overlay could be shown.
    await onEssayTreeSubmitTapped(ctx, tree);
    expect(toast()).toBe(REPEAT_TAP_TEXT);
    expect(feedbackState().loading).toBeNull();
  });

  it('an accepted submission keeps the guard for 10 s', async () => {
    // Must come before the tap, because the 10 s timer starts with the tap and not with the
    // acceptance. Fake time stands still during the requests, so the guard holds at 9,999 ms and
    // lifts at 10,000.
    const clock = fakeClock();
    world.server.reply(SELECT, ACCEPTED);
    world.server.reply(CONTENT, ACCEPTED);
    await onEssayTreeSubmitTapped(ctx, tree);
    await clock.advance(EDITOR_GUARD_MS - 1);
    expect(ctx.guard.isReady()).toBe(false);
    await clock.advance(1);
    expect(ctx.guard.isReady()).toBe(true);
  });

  it('a reply after the editor has gone changes nothing', async () => {
    world.server.reply(SELECT, { errCode: 1, content: '大纲已提交' });
    const pending = onEssayTreeSubmitTapped(ctx, tree);
    // Disposed while the choice is under way. The overlay is taken down before the scope is
    // checked, so it goes even now; the refusal dialog comes after that check and stays away.
    scope.dispose();
    await pending;
    await settle();
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(feedbackState().loading).toBeNull();
  });
});

describe('"一键按原大纲重新成文"', () => {
  it('restart, then the body; the spinner stays 3 s and the words count afresh', async () => {
    const clock = fakeClock();
    resetGenerationState();
    world.server.reply(RESTART, ACCEPTED);
    world.server.reply(CONTENT, ACCEPTED);
    expect(await submitOutlineRewrite(ctx)).toBe('written');
    expect(world.server.sentTo(RESTART.path, 'post')[0].fields.essayId).toBe('e7');
    // Set as soon as the body is accepted, without waiting for the 3 s that hold the guard.
    expect(EssayStreamFlags.useContinueWords).toBe(false);
    await clock.advance(REWRITE_SETTLE_MS - 1);
    expect(ctx.guard.isReady()).toBe(false);
    await clock.advance(1);
    expect(ctx.guard.isReady()).toBe(true);
  });

  it.each<[string, FakeReply, string]>([
    ['a refused restart shows the refusal', { errCode: 1, content: '正文正在生成' }, 'refused'],
    ['a failed restart', 'network-error', 'failed'],
  ])('%s and lifts the guard at once', async (_case, reply, outcome) => {
    world.server.reply(RESTART, reply);
    expect(await submitOutlineRewrite(ctx)).toBe(outcome);
    expect(ctx.guard.isReady()).toBe(true);
    expect(world.server.sentTo(CONTENT.path, 'post')).toHaveLength(0);
    // A transport failure opens no dialog, so the message is undefined there; the request layer
    // has shown its own toast.
    expect(topDialog()?.message).toBe(outcome === 'refused' ? OUTLINE_PAGE_REFUSAL : undefined);
  });
});
