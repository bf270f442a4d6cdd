/*
 * Checks the button through real clicks and computed styles: the guard against repeated taps, the
 * choice of look and the optional icon. The guard's length is tested by moving a faked date, while
 * the look tests call the pure function and then compare the styles the browser really applies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { addOutline } from '../../core/icons';
import { GradientButton, gradientLook } from './GradientButton';

afterEach(() => {
  // Puts the real date back, since a faked one would otherwise stay frozen for the tests that
  // follow.
  vi.useRealTimers();
});

describe('the gradient button', () => {
  it('runs its action once per 3 s however often it is tapped', async () => {
    // Only the date is faked; timers still run, so rendering and clicks go on as usual while the
    // test alone moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const onTap = vi.fn();
    await render(<GradientButton label="立即生成" onTap={onTap} />);
    const button = page.getByRole('button', { name: '立即生成' });
    await button.click();
    await button.click();
    // At 2999 ms the tap is still swallowed, and 1 ms later, at 3000, one passes. The swallowed
    // tap therefore does not start the wait again.
    vi.setSystemTime(Date.now() + 2999);
    await button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 1);
    await button.click();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('keeps its guard when the page re-renders it', async () => {
    const onTap = vi.fn();
    const screen = await render(<GradientButton label="提交" onTap={onTap} />);
    await page.getByRole('button', { name: '提交' }).click();
    await screen.rerender(<GradientButton label="提交" onTap={onTap} altGradient />);
    await page.getByRole('button', { name: '提交' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ danger: true, grey: true }, 'danger', 'rgb(145, 28, 93)'],
    [{ grey: true, altGradient: true }, 'grey', 'rgb(38, 38, 38)'],
    [{ altGradient: true }, 'alt', 'rgb(116, 52, 201)'],
    [{}, 'main', 'rgb(100, 224, 250)'],
  ])('%j takes the %s look', async (flags, look, firstColour) => {
    expect(gradientLook(flags)).toBe(look);
    await render(<GradientButton label="按钮" onTap={() => {}} {...flags} />);
    const el = page.getByRole('button', { name: '按钮' }).element();
    const style = getComputedStyle(el);
    // The colour may sit in the plain background or in a gradient, so both are joined and searched
    // together.
    expect(`${style.backgroundColor} ${style.backgroundImage}`).toContain(firstColour);
    expect(style.color).toBe('rgb(255, 255, 255)');
  });

  it('shows the icon before the label only when given one', async () => {
    await render(
      <>
        <GradientButton label="新建" onTap={() => {}} icon={addOutline} />
        <GradientButton label="保存" onTap={() => {}} />
      </>,
    );
    await expect.element(page.getByRole('button', { name: '新建' })).toBeVisible();
    const [withIcon, plain] = [...document.querySelectorAll('.cj-gradient-btn')];
    expect(withIcon.firstElementChild?.tagName).toBe('ION-ICON');
    expect(plain.querySelector('ion-icon')).toBeNull();
  });
});
