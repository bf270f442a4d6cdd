import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Host } from './host';
import type { World } from './world';

// The kit for browser tests: everything in './index', the host component and page helpers.

export * from './index';
export { Host } from './host';

/** The SMS-code button, by either of its labels. */
export const codeButton = () => page.getByRole('button', { name: /获取验证码|秒后重新获取/ });

/** Renders a sign-in form (login or registration) and waits for its phone field. */
export async function renderSignInForm(form: ReactElement) {
  const screen = await render(<Host>{form}</Host>);
  await expect.element(screen.getByPlaceholder('请输入手机号')).toBeVisible();
  return screen;
}

/** Renders a page at the address on top of the world's stack, where the pushes before it have led. */
export function renderOnTop(world: World, pageElement: ReactElement) {
  return render(<Host at={world.router.stack.at(-1)}>{pageElement}</Host>);
}
