/*
 * Checks colour parsing and the two steps that give the app its look, prepareThemeModel and then
 * applyDarkTheme. The tests that apply a theme use preferences kept in memory, because applying
 * stores the choice, and fake timers, because listeners are told late. The capture flag on window
 * is removed after each test, or later ones would start light.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyDarkTheme, parseHexColor, prepareThemeModel, ThemeModel } from '.';
import {
  memoryBackend,
  openPreferences,
  setPreferencesForTest,
  storedThemeColor,
  writeRaw,
} from '../preferences';

afterEach(() => {
  vi.useRealTimers();
  delete window.__captureLightTheme;
});

describe('theme', () => {
  // Six digits gain a full alpha, so 54D3C2 becomes FF54D3C2; eight digits keep their own, here
  // 80.
  it.each([
    ['#54D3C2', 0xff54d3c2],
    ['54d3c2', 0xff54d3c2],
    ['#B9BABC', 0xffb9babc],
    ['#8054D3C2', 0x8054d3c2],
  ])('parses %s', (text, value) => {
    expect(parseHexColor(text)).toBe(value);
  });

  it('rejects text that is not hexadecimal', () => {
    expect(() => parseHexColor('#zzzzzz')).toThrow();
  });

  it('stores dark over a stored light colour and notifies a second later', async () => {
    vi.useFakeTimers();
    setPreferencesForTest(memoryBackend());
    await openPreferences();
    writeRaw('theme_color', 'light');
    const model = new ThemeModel();
    const listener = vi.fn();
    model.subscribe(listener);
    applyDarkTheme(model);
    expect(storedThemeColor('light')).toBe('dark');
    expect(model.isDark).toBe(true);
    vi.advanceTimersByTime(999);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a normal start', light: false, isDark: true, mark: 'dark' },
    { name: 'a screen capture of the light look', light: true, isDark: false, mark: 'light' },
  ])('$name marks the document with its look, and the root keeps it', ({ light, isDark, mark }) => {
    vi.useFakeTimers();
    setPreferencesForTest(memoryBackend());
    if (light) window.__captureLightTheme = true;
    const model = new ThemeModel();
    prepareThemeModel(model);
    // With the capture flag set this call goes back through prepareThemeModel, which is why the
    // light look survives it.
    applyDarkTheme(model);
    expect(model.isDark).toBe(isDark);
    expect(document.documentElement.dataset.theme).toBe(mark);
  });
});
