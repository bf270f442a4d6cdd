/*
 * Draws our own spinner, header and content next to Ionic's React wrappers with the same props,
 * and expects equal host elements. Each is reduced to one string of tag and sorted attributes, so
 * a difference in class, style or role shows up as a text difference. What the elements contain is
 * not compared.
 */
import { IonContent, IonHeader, IonSpinner } from '@ionic/react';
import { componentOnReady } from '@ionic/core/components';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Content } from './Content';
import { Header } from './Header';
import { Spinner, type SpinnerProps } from './Spinner';

/** The element as drawn: its tag and attributes, sorted, once Ionic has started it. */
async function drawn(element: ReactElement, tag: string): Promise<string> {
  const screen = await render(element);
  const host = screen.container.querySelector(tag) as HTMLElement;
  // Ionic adds classes and attributes of its own to the host while it starts; read earlier, the
  // string could miss some of them.
  await new Promise((resolve) => componentOnReady(host, resolve));
  // Sorted because the order follows the order of setting, which may differ between two ways of
  // drawing the same element.
  const attributes = [...host.attributes].map((a) => `${a.name}=${a.value}`).sort();
  // The attributes are already copied to strings, so the element can go; the next drawing then
  // starts on a page without it.
  await screen.unmount();
  return `${host.tagName} ${attributes.join(' ')}`;
}

describe('our own Ionic elements', () => {
  it.each<SpinnerProps>([
    { name: 'circular', className: 'cj-essay-busy', 'aria-label': '正在生成思维导图' },
    { name: 'crescent', className: 'cj-ledger-spinner', 'aria-hidden': 'true' },
    { name: 'circular', style: { color: 'red', '--stroke-width': '4px' } as SpinnerProps['style'] },
    { name: 'lines-small' },
  ])('a spinner is drawn as Ionic’s wrapper draws it: %o', async (props) => {
    expect(await drawn(<Spinner {...props} />, 'ion-spinner')).toBe(
      await drawn(<IonSpinner {...props} />, 'ion-spinner'),
    );
  });

  it('a header is drawn as Ionic’s wrapper draws it, a banner with its classes', async () => {
    const ours = await drawn(<Header className="ion-no-border cj-records-header">x</Header>, 'ion-header');
    expect(ours).toBe(
      await drawn(<IonHeader className="ion-no-border cj-records-header">x</IonHeader>, 'ion-header'),
    );
    // Equality alone would also hold if neither header had the role, so it is checked by itself.
    expect(ours).toContain('role=banner');
  });

  it.each([
    { className: 'cj-app-frame-content', scrollY: false, role: 'main' },
    { className: 'cj-records-content' },
  ])('a page content is drawn as Ionic’s wrapper draws it: %o', async (props) => {
    expect(await drawn(<Content {...props}>x</Content>, 'ion-content')).toBe(
      await drawn(<IonContent {...props}>x</IonContent>, 'ion-content'),
    );
  });
});
