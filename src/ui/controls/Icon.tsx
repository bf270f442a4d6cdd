// eslint-disable-next-line no-restricted-imports -- the one place that draws an Ionic icon
import { IonIcon } from '@ionic/react';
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
