/*
 * Checks which entries the personal centre shows and where a tap on one leads. Visibility depends
 * on the platform name, the stored inDeploy flag and the role, so those cases set up app info and
 * preferences first. The tap cases run in a fake world whose router, dialogs, loading overlay and
 * one-click SDK record what happened. Setup and teardown surround each test because that state is
 * shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppInfoForTest } from '../../core/config';
import { feedbackState } from '../../core/feedback';
import { memoryBackend, openPreferences, setPreferencesForTest } from '../../core/preferences';
import type { FakeOneClickSdk } from '../../platform/oneClickLogin';
import { endWorld, settle, startWorld, type FakeRouter } from '../../test';
import { aboutEntries } from './aboutEntries';
import {
  isIosReviewMode,
  menuRowNeedsSignIn,
  menuRowUsesGlyph,
  openPersonalCentreEntry,
  personalCentreMenu,
  showsQuickEntries,
} from './personalCentreEntries';

let router: FakeRouter;
let sdk: FakeOneClickSdk;

/**
 * Puts the new backend in place before opening it. Callers must await this, because the rules
 * under test read the preferences synchronously.
 */
async function withPrefs(prefs: Record<string, string>) {
  setPreferencesForTest(memoryBackend(prefs));
  await openPreferences();
}

// Android is the starting platform; the review-mode cases replace it with their own.
beforeEach(async () => {
  setAppInfoForTest({ platformName: 'android' });
  ({ router, sdk } = await startWorld());
});

afterEach(async () => {
  setAppInfoForTest(null);
  await endWorld();
});

describe('review modes', () => {
  it.each<['android' | 'ios' | 'web', string, boolean]>([
    ['ios', 'true', true],
    ['ios', 'false', false],
    ['ios', '', false],
    ['android', 'true', false],
    ['web', 'true', false],
  ])('%s with inDeploy %j → iOS review mode %s', async (name, inDeploy, expected) => {
    setAppInfoForTest({ platformName: name });
    // An empty string in the table means the key is not stored at all, which exercises the false
    // fallback.
    await withPrefs(inDeploy === '' ? {} : { inDeploy });
    expect(isIosReviewMode()).toBe(expected);
  });

  it('the menu follows iOS review mode', () => {
    expect(personalCentreMenu(true).map((e) => e.title)).toEqual(['客服', '关于我们', '设置', '生成记录']);
    expect(personalCentreMenu(false).map((e) => e.title)).toEqual([
      '客服',
      '关于我们',
      '兑换码管理',
      '使用（技巧）文档',
    ]);
  });

  // These are row ids, not entry types: id 7 is the records row of the review menu, whereas type 7
  // opens the settings. Row 102 shows a glyph yet needs no sign-in, so the two rules can't be
  // merged into one set.
  it.each<[number, boolean, boolean]>([
    [4, false, false],
    [5, false, false],
    [6, false, false],
    [7, true, true],
    [101, true, true],
    [102, true, false],
  ])('menu row %i: glyph %s, needs sign-in %s', (id, glyph, signIn) => {
    expect(menuRowUsesGlyph(id)).toBe(glyph);
    expect(menuRowNeedsSignIn(id)).toBe(signIn);
  });

  // Both ends of the range 10 to 100 are included, with 9 and 101 just outside it. The string '10'
  // fails because only a real number counts, and a role in range is still hidden while inDeploy is
  // true.
  it.each<[unknown, string, boolean]>([
    [10, 'false', true],
    [100, 'false', true],
    [55, '', true],
    [9, 'false', false],
    [101, 'false', false],
    [undefined, 'false', false],
    ['10', 'false', false],
    [10, 'true', false],
  ])('role %j with inDeploy %j → quick entries %s', async (roleId, inDeploy, shown) => {
    await withPrefs(inDeploy === '' ? {} : { inDeploy });
    expect(showsQuickEntries(roleId)).toBe(shown);
  });

  it.each<[boolean, string[]]>([
    [true, ['版本更新', '隐私政策', '服务协议', '抖音', '产品矩阵']],
    [false, ['版本更新', '隐私政策', '服务协议', '抖音', '电脑版链接', '产品矩阵']],
  ])('about entries with inDeploy %s', (inDeploy, titles) => {
    expect(aboutEntries(inDeploy).map((e) => e.title)).toEqual(titles);
  });
});

/**
 * Any key makes the user count as signed in. The invitation page receives only call_code and
 * user_id from this map, so user_name must not appear among its arguments.
 */
const SIGNED_IN = { user_id: 10001, call_code: 'AB12CD', user_name: 'a' };

describe('openPersonalCentreEntry', () => {
  it.each<[string, number, unknown]>([
    ['/p/about', 6, undefined],
    ['/p/accountSettings', 7, undefined],
    ['/p/invitationPoster', 9, { call_code: 'AB12CD', user_id: 10001 }],
    ['/p/membership', 11, undefined],
    ['/p/walletHome', 12, undefined],
    ['/p/records', 99, undefined],
    ['/p/redeemCodes', 101, undefined],
  ])('opens %s for type %i with its arguments', (path, type, args) => {
    // needsSignIn is true for every type here and still blocks none, since the sign-in detour also
    // requires an empty user map.
    openPersonalCentreEntry(type, true, SIGNED_IN);
    expect(router.opened()).toEqual([{ path, args }]);
  });

  it('type 5 shows the customer-service picture without a request or a page', () => {
    openPersonalCentreEntry(5, false, {});
    expect(feedbackState().dialogs).toHaveLength(1);
    expect(router.pushes).toEqual([]);
  });

  it('an unknown type does nothing', () => {
    openPersonalCentreEntry(42, false, SIGNED_IN);
    expect(router.pushes).toEqual([]);
    expect(feedbackState().dialogs).toHaveLength(0);
  });

  // The overlay and the SDK setup are checked before settle because both happen synchronously
  // within the tap. After settle the flow has finished, and the records page that was tapped is
  // not opened afterwards.
  it('signed out, an entry that needs sign-in starts sign-in behind the overlay instead', async () => {
    openPersonalCentreEntry(99, true, {});
    expect(feedbackState().loading?.text).toBe('加载中...');
    expect(sdk.state.setups).toHaveLength(1);
    await settle();
    // The number cannot be verified here, so the flow lands on the SMS-code page and drops the overlay.
    expect(router.opened()).toEqual([{ path: '/p/loginPage', args: undefined }]);
    expect(feedbackState().loading).toBeNull();
  });

  // The user map is empty here too, so only the false needsSignIn lets the tap through.
  it('signed out, an entry without sign-in opens directly', () => {
    openPersonalCentreEntry(7, false, {});
    expect(router.opened()).toEqual([{ path: '/p/accountSettings', args: undefined }]);
    expect(sdk.state.setups).toHaveLength(0);
  });
});
