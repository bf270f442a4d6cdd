/*
 * Checks which taps and calls take the focus off a field, using document.activeElement as the
 * measure. The fixture puts one field inside the container and one beside it, so the container
 * limit can be tried from both sides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dismissKeyboard, dismissKeyboardOnTapOutsideFields } from './keyboard';

afterEach(() => document.body.replaceChildren());

function fixture() {
  document.body.innerHTML =
    '<div class="host"><input id="inner" /><span id="blank"></span></div><input id="outer" />';
  const get = (id: string) => document.getElementById(id)!;
  return {
    inner: get('inner') as HTMLInputElement,
    outer: get('outer') as HTMLInputElement,
    blank: get('blank'),
  };
}

describe('hiding the keyboard', () => {
  it('dismissKeyboard takes the focus off the field', () => {
    const { outer } = fixture();
    outer.focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  // Columns after the name: container selector, element tapped, field focused beforehand, whether
  // it keeps the focus. In the last row "outer" has no ancestor matching ".host", so it stays
  // focused.
  it.each([
    ['a tap on blank space, no container', undefined, 'blank', 'inner', false],
    ['a tap on a field keeps the focus', undefined, 'outer', 'inner', true],
    ['a tap on blank space, the focused field inside the container', '.host', 'blank', 'inner', false],
    ['a tap on blank space, the focused field outside the container', '.host', 'blank', 'outer', true],
  ] as const)('%s', (_name, within, tapped, focused, keeps) => {
    const f = fixture();
    f[focused].focus();
    // The handler reads only the event's target, so a plain object will do.
    dismissKeyboardOnTapOutsideFields(within)({ target: f[tapped] });
    expect(document.activeElement === f[focused]).toBe(keeps);
  });
});
