// The test kit: one world per test (set up with `startWorld`, ended with `endWorld` in afterEach), the fake
// server, sockets and navigator in it, one `settle`, and a clock the test sets. Browser tests import
// './browser' instead, which adds the host component and page helpers.

export {
  API_BASE,
  SOCKET_BASE,
  USER_ID,
  WORDS_CHECK,
  WRITING_SOCKETS,
  endWorld,
  setUpWriting,
  startWorld,
  tearDownWriting,
  type Harness,
  type World,
  type WorldOptions,
} from './world';
export { FakeServer, type FakeReply, type ReplyTarget, type SentRequest } from './fakeServer';
export { FakeSocketPeer, FakeSocketServer } from '../core/socket/fake';
export { installFakeRouter, type FakeRouter } from './fakeRouter';
export { fakeClock, settle, type TestClock } from './settle';
export { fakeClipboardEachTest } from './clipboard';
export { recordEvents, shownDialogs, toast, topDialog, type FiredEvent, type ShownDialog } from './feedback';
