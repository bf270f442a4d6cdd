import type { ReactNode } from 'react';

// App-wide feedback state; <FeedbackHost/> renders it. Kept free of React so that the request layer
// and other non-view code can use it.

export interface ToastState {
  id: number;
  text: string;
  /** 'bottom' for the plain toast; the usual one sits in the middle. */
  place?: 'middle' | 'bottom';
}

export interface LoadingState {
  text: string;
  dismissOnTap: boolean;
}

export interface DialogEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  onDismiss?: () => void;
  /** A tap on the backdrop dismisses it (closes it and runs `onDismiss`). */
  dismissOnBackdrop?: boolean;
}

export interface FeedbackState {
  toast: ToastState | null;
  loading: LoadingState | null;
  dialogs: DialogEntry[];
}

let state: FeedbackState = { toast: null, loading: null, dialogs: [] };
const listeners = new Set<() => void>();
let seq = 0;

function set(patch: Partial<FeedbackState>): void {
  state = { ...state, ...patch };
  listeners.forEach((l) => l());
}

export function feedbackState(): FeedbackState {
  return state;
}

export function subscribeFeedback(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const TOAST_MS = 2000;

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function putToast(text: string, place: ToastState['place']): void {
  const id = ++seq;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => hideToast(id), TOAST_MS);
  set({ toast: { id, text, place } });
}

/** A short notice in the middle of the screen; a new one replaces the old and starts its own time. */
export function showToast(text: string): void {
  putToast(text, 'middle');
}

/** The plain toast: the same short notice at the bottom of the screen, on black. */
export function showPlainToast(text: string): void {
  putToast(text, 'bottom');
}

function hideToast(id: number): void {
  if (state.toast?.id === id) set({ toast: null });
}

export function showLoading(text = '加载中...', dismissOnTap = false): void {
  set({ loading: { text, dismissOnTap } });
}

export function dismissLoading(): void {
  if (state.loading) set({ loading: null });
}

/** Shows a modal over the page; the handle closes it. */
export function openDialog(
  render: DialogEntry['render'],
  onDismiss?: () => void,
  { dismissOnBackdrop = false }: { dismissOnBackdrop?: boolean } = {},
): { id: number; close: () => void } {
  const id = ++seq;
  const close = () => closeDialog(id);
  set({ dialogs: [...state.dialogs, { id, render, onDismiss, dismissOnBackdrop }] });
  return { id, close };
}

export function closeDialog(id: number): void {
  if (state.dialogs.some((d) => d.id === id)) set({ dialogs: state.dialogs.filter((d) => d.id !== id) });
}

/** Closes a dialog that is still open and runs its dismissal. */
export function dismissDialog(id: number): void {
  const entry = state.dialogs.find((d) => d.id === id);
  if (!entry) return;
  closeDialog(id);
  entry.onDismiss?.();
}

/** The back step over a dialog: closes the top one and runs its dismissal (a confirm dialog's cancel). */
export function closeTopDialog(): boolean {
  const top = state.dialogs.at(-1);
  if (!top) return false;
  dismissDialog(top.id);
  return true;
}

/** Test seam: null clears the toast, the loading overlay and every dialog. */
export function setFeedbackForTest(_next: null): void {
  clearTimeout(toastTimer);
  state = { toast: null, loading: null, dialogs: [] };
  listeners.forEach((l) => l());
}

/** The overlay's look, set once at start-up: a light spinner style over the app's colours. */
export function configureLoadingOverlay(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--cj-loading-indicator', '45px');
  root.style.setProperty('--cj-loading-radius', '10px');
  root.style.setProperty('--cj-loading-progress', '#4caf50');
  root.style.setProperty('--cj-loading-background', '#ffeb3b');
  root.style.setProperty('--cj-loading-indicator-color', '#ffeb3b');
  root.style.setProperty('--cj-loading-mask', 'rgba(33, 150, 243, 0.5)');
}
