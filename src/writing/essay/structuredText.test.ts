/*
 * Checks that fetchStructuredTree ends in either a tree or null and gives up its socket, against a
 * fake socket world that is started anew for each test. The tests take the peer from the world
 * right after the call, let it answer, drop or stay silent, and then await the promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPageScope } from '../../ui';
import { endWorld, fakeClock, settle, startWorld, type World } from '../../test';
import { fetchStructuredTree, STRUCTURED_TEXT_WAIT_MS } from './structuredText';

let world: World;
beforeEach(async () => {
  world = await startWorld({ sockets: ['/morvanta/article/essay'] });
});
afterEach(() => endWorld());

/**
 * Minimal tree with one nested level; it sits two "content" layers deep in the message below, and
 * just this inner part must come back.
 */
const tree = { title: '论文', children: [{ title: '绪论', paragraphs: [{ content: '正文' }] }] };

describe('the essay tree from the structured text', () => {
  it('reads the tree of the first message on the socket without a format, then closes it', async () => {
    const got = fetchStructuredTree('e 1', createPageScope());
    // The promise body runs at once, so the socket already exists here, before anything is
    // awaited.
    const [peer] = world.sockets.sockets;
    // The exact match proves two things: the space in "e 1" is encoded as %20, and no "?format="
    // follows.
    expect(peer.url).toBe('ws://standin.test/morvanta/article/essay/e%201');
    peer.receive({ errCode: 0, content: { content: tree, outline: {}, words: 2, _id: 'e 1' } });
    await expect(got).resolves.toEqual(tree);
    expect(peer.isOpen).toBe(false);
  });

  it.each<[string, (peer: World['sockets']['sockets'][number]) => void]>([
    ['a message without a tree', (peer) => peer.receive({ errCode: 0, content: { content: null } })],
    ['text that is not JSON', (peer) => peer.receive('oops')],
    ['a socket that ends first', (peer) => peer.drop()],
  ])('gives null for %s', async (_, act) => {
    const got = fetchStructuredTree('e1', createPageScope());
    act(world.sockets.sockets[0]);
    await expect(got).resolves.toBeNull();
  });

  it('gives null when nothing comes in time, or the page goes first', async () => {
    // The clock must be faked before the fetch starts its 15,000 ms timer, or advancing it would
    // not fire that timer.
    const clock = fakeClock();
    const late = fetchStructuredTree('e1', createPageScope());
    await clock.advance(STRUCTURED_TEXT_WAIT_MS);
    await expect(late).resolves.toBeNull();
    expect(world.sockets.sockets[0].isOpen).toBe(false);
    const scope = createPageScope();
    const gone = fetchStructuredTree('e1', scope);
    // Ending the page's scope disposes the fetch's child scope, which resolves the promise with
    // null and closes the second socket, hence index 1 below.
    scope.dispose();
    await settle();
    await expect(gone).resolves.toBeNull();
    expect(world.sockets.sockets[1].isOpen).toBe(false);
  });
});
