import './snackbar.css';

export interface SnackbarOptions {
  title: string;
  message: string;
  durationMs?: number;
  /** Background colour as CSS; the app's dark surface unless given. */
  background?: string;
  /** A tap on the bar. */
  onTap?: () => void;
}

export const SNACKBAR_MS = 3000;

let host: HTMLElement | null = null;

function snackbarHost(): HTMLElement {
  if (host && host.isConnected) return host;
  host = document.createElement('div');
  host.className = 'cj-snackbar-host';
  document.body.appendChild(host);
  return host;
}

/** A titled notice at the top of the screen that goes away by itself. */
export function showSnackbar({
  title,
  message,
  durationMs = SNACKBAR_MS,
  background,
  onTap,
}: SnackbarOptions): void {
  const bar = document.createElement('div');
  bar.className = 'cj-snackbar';
  bar.setAttribute('role', 'status');
  if (background) bar.style.background = background;
  const heading = document.createElement('div');
  heading.className = 'cj-snackbar-title';
  heading.textContent = title;
  const body = document.createElement('div');
  body.className = 'cj-snackbar-message';
  body.textContent = message;
  bar.append(heading, body);
  if (onTap) bar.addEventListener('click', onTap);
  snackbarHost().appendChild(bar);
  setTimeout(() => bar.remove(), durationMs);
}
