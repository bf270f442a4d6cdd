/*
 * Checks that the browser test project can mount an Ionic component, find it by its role and
 * label, and bring a click through to its React handler.
 */
import '@ionic/react/css/core.css';
import { IonButton, setupIonicReact } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';

setupIonicReact();

describe('Ionic in the browser project', () => {
  it('renders an IonButton that reacts to a click', async () => {
    const onClick = vi.fn();
    const screen = await render(<IonButton onClick={onClick}>保存</IonButton>);

    const button = screen.getByRole('button', { name: '保存' });
    await expect.element(button).toBeVisible();
    await button.click();

    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
