// eslint-disable-next-line no-restricted-imports -- the one place that draws an Ionic icon
import { IonIcon } from '@ionic/react';
import { defineCustomElement as defineIconElement } from 'ionicons/components/ion-icon.js';
import type { ComponentProps } from 'react';

export type IconProps = ComponentProps<typeof IonIcon>;

/**
 * An icon. Unless it is given a name (`aria-label`), it is decoration: screen readers skip it, and the
 * control around it carries the name.
 */
export function Icon(props: IconProps) {
  const named = props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined;
  return <IonIcon aria-hidden={named ? undefined : 'true'} {...props} />;
}

/** A one-square picture: the icon set's own module would bring every icon of the app into this chunk. */
const WARM_UP_PICTURE =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M0 0h1v1H0z"/></svg>';

/**
 * Starts the icon element once in a hidden corner of the page, so its first start (its code, styles and
 * drawing) is not paid for by the first screen that shows icons. For idle moments, e.g. a fixed wait.
 */
export function warmUpIcons(): void {
  defineIconElement();
  const host = document.createElement('div');
  host.hidden = true;
  host.setAttribute('aria-hidden', 'true');
  const icon = document.createElement('ion-icon');
  icon.icon = WARM_UP_PICTURE;
  host.append(icon);
  document.body.append(host);
  requestAnimationFrame(() => requestAnimationFrame(() => host.remove()));
}
