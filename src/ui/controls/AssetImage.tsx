import { useState } from 'react';

/**
 * A picture of the app's assets ("assets/images/…" or "/assets/images/…", or a full address); a missing file
 * or an empty name leaves no empty box behind. `size` makes it a square of that many pixels.
 */
export function AssetImage(props: { src: string; className?: string; alt?: string; size?: number }) {
  const { src, className, alt = '', size } = props;
  const [missing, setMissing] = useState(false);
  if (missing || !src) return null;
  const url = /^(https?:|data:|blob:|\/)/.test(src) ? src : `/${src}`;
  const style = size === undefined ? undefined : { width: size, height: size };
  return <img className={className} src={url} alt={alt} style={style} onError={() => setMissing(true)} />;
}
