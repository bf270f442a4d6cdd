/*
 * Pins down the order and lifetime of listeners on the app's one event bus, then the streamed text
 * of the generation data. Listeners sit in one map for the whole module, so each test starts by
 * emptying it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBusOff, fireEvent, onEvent, setEventBusForTest } from '.';
import { GlobalData } from '../generation';

beforeEach(() => setEventBusForTest(null));

describe('event bus', () => {
  it('calls the last registered listener first', () => {
    const order: string[] = [];
    onEvent('isWriting', () => order.push('A'));
    onEvent('isWriting', () => order.push('B'));
    onEvent('isWriting', () => order.push('C'));
    fireEvent('isWriting', true);
    expect(order).toEqual(['C', 'B', 'A']);
  });

  it('calls listeners added during a firing only from the next firing on', () => {
    const late = vi.fn();
    // A firing walks a copy of the list, so a listener added meanwhile waits. The second firing
    // adds yet another `late`, which waits too, and the count is 1.
    onEvent('showGoRecord', () => onEvent('showGoRecord', late));
    fireEvent('showGoRecord', true);
    expect(late).not.toHaveBeenCalled();
    fireEvent('showGoRecord', true);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('finishes a firing when the name is removed during it', () => {
    const first = vi.fn();
    onEvent('writeIsOk', first);
    // Registered last, this runs first and drops the name while `first` is still to come in the
    // copied list.
    onEvent('writeIsOk', () => eventBusOff('writeIsOk'));
    fireEvent('writeIsOk');
    expect(first).toHaveBeenCalledWith(undefined);
    fireEvent('writeIsOk');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('removes one page’s listener and leaves the other page’s', () => {
    const guard = vi.fn();
    const page = vi.fn();
    onEvent('isWriting', guard);
    const off = onEvent('isWriting', page);
    off();
    fireEvent('isWriting', false);
    expect(page).not.toHaveBeenCalled();
    expect(guard).toHaveBeenCalledWith(false);
  });

  it('removes every listener of a name when asked for the name alone', () => {
    const a = vi.fn();
    const b = vi.fn();
    onEvent('logout', a);
    onEvent('logout', b);
    eventBusOff('logout');
    fireEvent('logout');
    expect([a, b].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('runs a listener added twice twice, and removes one registration at a time', () => {
    const l = vi.fn();
    onEvent('closeTop', l);
    onEvent('closeTop', l);
    fireEvent('closeTop', true);
    eventBusOff('closeTop', l);
    fireEvent('closeTop', true);
    // Two calls from the first firing and one from the second, since one registration was taken
    // out between them.
    expect(l).toHaveBeenCalledTimes(3);
  });
});

describe('generation texts', () => {
  it('appends streamed text and notifies subscribers', () => {
    const data = GlobalData();
    // Starts from empty text, so 'abc' can only come from the two appends.
    data.reset();
    const seen = vi.fn();
    const off = data.texts.streamedText.subscribe(seen);
    data.appendStreamedText('ab');
    data.appendStreamedText('c');
    off();
    expect(data.streamedText).toBe('abc');
    expect(seen).toHaveBeenCalledTimes(2);
    data.setWordsUsedText('12');
    expect(data.resultTextNum).toBe('12');
  });
});
