/*
 * Tests the version check from server reply to effect, with the reply parser tested on its own
 * first. A fake server supplies the reply, and the check's results are watched in three places:
 * the stored inDeploy flag, the events announced for it, and the dialogs asked for. The dialogs
 * are injected as recorders, so no real dialog is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppInfoForTest } from '../core/config';
import { onEvent } from '../core/events';
import { feedbackState } from '../core/feedback';
import { isInDeploy } from '../core/preferences';
import { endWorld, startWorld, type World } from '../test';
import { checkAppVersion, type VersionDialogs } from './versionCheck';
import { parseVersionInfo, type VersionInfo } from './versionInfo';

const PATH = '/system/morvataVersion/check';
const INFO: VersionInfo = {
  needUpdate: 0,
  forceUpload: false,
  inDeployCheck: false,
  version: '2.0.0',
  updateContent: ['修复问题'],
  downloadUrl: 'https://example.com/app.apk',
  testUserId: 0,
};

let world: World;
let shown: string[];
let events: boolean[];
/**
 * The latest entry records the flag as it stands when the dialog is asked for, which makes the
 * order of storing and showing visible.
 */
const dialogs = async (): Promise<VersionDialogs> => ({
  showUpdate: (info) => shown.push(`update:${info.forceUpload ? 'forced' : 'optional'}`),
  showLatest: () => shown.push(`latest:inDeploy=${isInDeploy()}`),
});

beforeEach(async () => {
  // The flag starts as true, so a test that expects it to be kept can tell that from a check that
  // stored false.
  world = await startWorld({ prefs: { inDeploy: 'true' } });
  setAppInfoForTest(null);
  shown = [];
  events = [];
  onEvent('inDeploy', (value) => events.push(value));
});
afterEach(endWorld);

describe('parseVersionInfo', () => {
  it.each([
    ['a complete reply', INFO, INFO],
    ['an empty update list', { ...INFO, updateContent: [] }, { ...INFO, updateContent: [] }],
    ['a missing field', { ...INFO, testUserId: undefined }, null],
    ['needUpdate as text', { ...INFO, needUpdate: '-1' }, null],
    ['a fractional needUpdate', { ...INFO, needUpdate: 0.5 }, null],
    ['a non-text update line', { ...INFO, updateContent: ['a', 2] }, null],
    ['forceUpload as a number', { ...INFO, forceUpload: 1 }, null],
    ['a list instead of a map', [INFO], null],
    ['null', null, null],
  ])('%s', (_name, payload, expected) => {
    expect(parseVersionInfo(payload)).toEqual(expected);
  });
});

describe('checkAppVersion', () => {
  it('asks with the platform, version and the fixed package name', async () => {
    world.server.reply(PATH, { errCode: 0, content: INFO });
    await checkAppVersion({}, dialogs);
    expect(world.server.queries(PATH)[0]).toMatchObject({ platform: 'web', package: 'thesis' });
    expect(world.server.queries(PATH)[0]).toHaveProperty('version');
  });

  // Only exactly 1 turns the flag on; 2 is neither an offer nor 1, so it stores false just like 0.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('needUpdate %i stores and announces inDeploy = %s', async (needUpdate, inDeploy) => {
    world.server.reply(PATH, { errCode: 0, content: { ...INFO, needUpdate } });
    await checkAppVersion({}, dialogs);
    expect(isInDeploy()).toBe(inDeploy);
    // For needUpdate 1 the flag was already true from the setup, so the single event is what
    // proves that this branch ran.
    expect(events).toEqual([inDeploy]);
    expect(shown).toEqual([]);
  });

  it('with showLatest shows the up-to-date dialog after the flag is stored', async () => {
    world.server.reply(PATH, { errCode: 0, content: { ...INFO, needUpdate: 1 } });
    await checkAppVersion({ showLatest: true }, dialogs);
    expect(shown).toEqual(['latest:inDeploy=true']);
  });

  it.each([
    [false, 'update:optional'],
    [true, 'update:forced'],
  ])(
    'an update offer (forced %s) shows the update dialog and leaves inDeploy alone',
    async (forceUpload, dialog) => {
      world.server.reply(PATH, { errCode: 0, content: { ...INFO, needUpdate: -1, forceUpload } });
      // showLatest is set on purpose: the update branch returns before that option is looked at,
      // so only the update dialog may appear.
      await checkAppVersion({ showLatest: true }, dialogs);
      expect(shown).toEqual([dialog]);
      expect(isInDeploy()).toBe(true);
      expect(events).toEqual([]);
    },
  );

  // The wrong-shape reply carries needUpdate -1, which would be an offer if it were read alone.
  // The whole reply is parsed first, so the missing fields stop it before any outcome is chosen.
  it.each<[string, Parameters<typeof world.server.reply>[1]]>([
    ['a refusal', { errCode: 500, content: '服务器维护中' }],
    ['an outage', 'network-error'],
    ['a reply of the wrong shape', { errCode: 0, content: { needUpdate: -1 } }],
    ['an empty payload', { errCode: 0, content: null }],
  ])('%s ends quietly: no rejection, no dialog, inDeploy kept', async (_name, reply) => {
    world.server.reply(PATH, reply);
    await expect(checkAppVersion({ showLatest: true }, dialogs)).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    expect(events).toEqual([]);
    expect(isInDeploy()).toBe(true);
    // The recorders see only the dialogs the check asks for itself; this also rules out a failure
    // dialog opened through the shared feedback state.
    expect(feedbackState().dialogs).toEqual([]);
  });

  it('a listener that throws does not turn into an unhandled rejection', async () => {
    onEvent('inDeploy', () => {
      throw new Error('listener fault');
    });
    world.server.reply(PATH, { errCode: 0, content: INFO });
    await expect(checkAppVersion({}, dialogs)).resolves.toBeUndefined();
    // The flag is written before the event is fired, so it has already gone from true to false
    // when the listener throws.
    expect(isInDeploy()).toBe(false);
  });
});
