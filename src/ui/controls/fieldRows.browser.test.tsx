/*
 * Runs the code button and the asset image in a real browser page. The button is driven by the
 * real countdown hook under fake timers, so one tap and two clock jumps walk it through a whole
 * countdown for each lock mode. The image tests look at what is left in the DOM after a missing
 * file, an empty name and a good address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { useCodeCountdown } from '../codeCountdown';
import { AssetImage } from './AssetImage';
import { CodeButton, type CodeButtonLock } from './fieldRows';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The countdown is a hook, so it needs a component around it to live in; a tap calls the countdown
 * method named by start.
 */
function Harness({ lock, start }: { lock: CodeButtonLock; start: 'tryStart' | 'restart' }) {
  const countdown = useCodeCountdown();
  return <CodeButton countdown={countdown} lock={lock} onTap={() => countdown[start]()} />;
}

describe('the code button', () => {
  // Whether the button takes taps: at once after the tap, after the first tick, and once the countdown ended.
  it.each<{ lock: CodeButtonLock; atStart: boolean; afterTick: boolean }>([
    { lock: 'running', atStart: false, afterTick: false },
    { lock: 'counting', atStart: true, afterTick: false },
    { lock: 'never', atStart: true, afterTick: true },
  ])('locked while $lock', async ({ lock, atStart, afterTick }) => {
    // The clock is faked before the tap, so that the timer the tap starts is one that
    // advanceTimersByTime can move.
    vi.useFakeTimers();
    await render(<Harness lock={lock} start="tryStart" />);
    const button = page.getByRole('button');
    await expect.element(button).toHaveTextContent('获取验证码');
    await button.click();
    await expect.element(button).toHaveTextContent('获取验证码');
    // The countdown is running now but its label has not changed yet, which is where 'running' and
    // 'counting' differ: only the first already locks.
    if (atStart) await expect.element(button).toBeEnabled();
    else await expect.element(button).toBeDisabled();
    vi.advanceTimersByTime(1000);
    await expect.element(button).toHaveTextContent('59秒后重新获取');
    if (afterTick) await expect.element(button).toBeEnabled();
    else await expect.element(button).toBeDisabled();
    // With the first tick this makes 1 + 59 = 60 seconds, the whole countdown, after which no mode
    // locks the button.
    vi.advanceTimersByTime(59_000);
    await expect.element(button).toHaveTextContent('获取验证码');
    await expect.element(button).toBeEnabled();
  });
});

describe('the asset image', () => {
  it('names the asset from the site root and leaves nothing behind for a missing file', async () => {
    const screen = await render(
      <div data-testid="box">
        <AssetImage src="assets/images/no-such-picture.png" alt="图" size={18} />
      </div>,
    );
    const box = screen.getByTestId('box');
    // The load fails some time after the render, so the check is repeated until the img is gone.
    await vi.waitFor(() => expect(box.element().querySelector('img')).toBeNull());
  });

  it('shows nothing for an empty name', async () => {
    const screen = await render(
      <div data-testid="box">
        <AssetImage src="" />
      </div>,
    );
    expect(screen.getByTestId('box').element().childElementCount).toBe(0);
  });

  it('keeps a full address and squares the picture to its size', async () => {
    const screen = await render(<AssetImage src="/assets/images/app_logo.png" size={18} />);
    const img = screen.container.querySelector('img')!;
    // The attribute is read as written; the src property would give the address resolved against
    // the page.
    expect(img.getAttribute('src')).toBe('/assets/images/app_logo.png');
    expect(img.style.width).toBe('18px');
  });
});
