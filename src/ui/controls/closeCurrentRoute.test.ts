/*
 * Stacks pages on a test router, sometimes with a dialog on top, then runs the helpers that go
 * back several steps and checks where the app lands. Time is driven by a fake clock, as the steps
 * finish only after it advances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackState, openDialog } from '../../core/feedback';
import { NavigationService } from '../../core/routing';
import { endWorld, fakeClock, startWorld, type World } from '../../test';
import { popThreeRoutes, popTwice } from './closeCurrentRoute';

let world: World;
beforeEach(async () => {
  world = await startWorld({ path: '/home' });
});
afterEach(endWorld);

/**
 * Pushes in the order given, so the last name ends up in front.
 */
function openPages(...names: Array<'records' | 'chapterHistory' | 'formula'>): void {
  for (const name of names) {
    if (name === 'records') NavigationService.pushNamed('records');
    else if (name === 'formula') NavigationService.pushNamed('formula', { text: 't', title: 't' });
    else NavigationService.pushNamed('chapterHistory', { essayId: '1', chapterTitle: '一' });
  }
}

describe('popTwice and popThreeRoutes', () => {
  // An open dialog uses up one of the steps: with it, popThreeRoutes leaves formula and
  // chapterHistory and lands on records.
  it.each<[string, () => void, boolean, string]>([
    ['popTwice closes the dialog and one page', popTwice, true, '/p/chapterHistory'],
    ['popTwice without a dialog closes one page', popTwice, false, '/p/chapterHistory'],
    ['popThreeRoutes closes the dialog and two pages', popThreeRoutes, true, '/p/records'],
  ])('%s', async (_name, pop, withDialog, landing) => {
    const clock = fakeClock();
    openPages('records', 'chapterHistory', 'formula');
    if (withDialog) openDialog(() => null);
    pop();
    await clock.advance(100);
    expect(feedbackState().dialogs).toEqual([]);
    expect(world.router.pathname()).toBe(landing);
  });

  it('two steps back over two pages of the same route wait for the first step, then take the second', async () => {
    const clock = fakeClock();
    openPages('records', 'formula', 'formula');
    popThreeRoutes();
    await clock.advance(10);
    // Both top pages are of the same route, so the path could not tell one step from none; the
    // stack's length is checked instead. The second step is still to come at this point, and
    // records is in front only after it.
    expect(world.router.stack).toHaveLength(3);
    await clock.advance(1000);
    expect(world.router.pathname()).toBe('/p/records');
  });
});
