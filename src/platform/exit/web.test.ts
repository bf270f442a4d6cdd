/*
 * Ends the app against a small page and looks at what is left: the root hidden and inert, plus one
 * closed notice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EXITED_ELEMENT_ID, EXITED_TITLE, WebAppExit } from './web';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('ending the app in a browser', () => {
  it('takes the app off the screen, makes it inert and says so, once', () => {
    document.body.innerHTML = '<div id="root"><button>同意</button></div>';
    const exit = new WebAppExit();
    exit.exitApp();
    // This call finds the notice by its id and returns early, so the count below stays at one.
    exit.exitApp();
    const root = document.getElementById('root')!;
    expect(root.hidden).toBe(true);
    expect(root.inert).toBe(true);
    expect(document.querySelectorAll(`#${EXITED_ELEMENT_ID}`)).toHaveLength(1);
    expect(document.getElementById(EXITED_ELEMENT_ID)?.textContent).toContain(EXITED_TITLE);
  });
});
