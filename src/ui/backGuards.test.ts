/*
 * Tests the two halves of back key handling: the double-press window, driven by a hand-set clock,
 * and the stack of guards, driven by a fake key. The guards live in module state, so that part
 * resets them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, setBackButtonForTest } from '../platform/backButton';
import {
  addBackGuard,
  createDoublePress,
  pressTwiceToExit,
  setBackGuardsForTest,
  EXIT_HINT,
} from './backGuards';

describe('the double-press window', () => {
  it.each([
    ['1.5 s apart leaves', [0, 1500], [false, true]],
    ['exactly 2 s apart leaves (equal counts as within)', [0, 2000], [false, true]],
    ['2.5 s apart asks again', [0, 2500], [false, false]],
    ['every press restarts the window', [0, 2500, 4000], [false, false, true]],
  ])('%s', (_name, times, expected) => {
    let t = 0;
    const press = createDoublePress(() => t);
    const results = times.map((at) => {
      t = at;
      return press();
    });
    // The last row shows the restart: the press at 2500 is too late after 0 but becomes the new
    // start, so 4000 is only 1500 ms on and leaves.
    expect(results).toEqual(expected);
  });

  it('shows the hint on the first press and exits on the second', () => {
    let t = 0;
    const press = createDoublePress(() => t);
    const exit = vi.fn();
    const toast = vi.fn();
    pressTwiceToExit(press, exit, toast);
    t = 1500;
    pressTwiceToExit(press, exit, toast);
    expect(toast).toHaveBeenCalledExactlyOnceWith(EXIT_HINT);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('back guards', () => {
  let key: FakeBackButton;
  beforeEach(() => {
    // Listening starts once, with the first guard added. Without this reset the guards could stay
    // bound to an earlier test's key.
    setBackGuardsForTest(null);
    key = new FakeBackButton();
    setBackButtonForTest(key);
  });
  afterEach(() => {
    setBackGuardsForTest(null);
    setBackButtonForTest(null);
  });

  it('gives each press to the latest active guard; inactive ones are skipped', () => {
    const calls: string[] = [];
    addBackGuard({ active: () => true, onBack: () => calls.push('page') });
    let dialogOpen = true;
    addBackGuard({ active: () => dialogOpen, onBack: () => calls.push('dialog') });
    expect(key.press()).toBe(true);
    // The dialog's guard stays registered; `active` is asked again at each press, so the page's
    // guard gets the next one.
    dialogOpen = false;
    expect(key.press()).toBe(true);
    expect(calls).toEqual(['dialog', 'page']);
  });

  it('leaves a press to the router when no guard is active, and after a guard is removed', () => {
    const remove = addBackGuard({ active: () => true, onBack: () => {} });
    addBackGuard({ active: () => false, onBack: () => {} });
    expect(key.press()).toBe(true);
    remove();
    expect(key.press()).toBe(false);
  });
});
