// The body of an essay as its socket has published it so far, kept by essay id. A page that shows the body
// is opened by a message and its code may still be loading while more messages (even the end) go by; when it
// starts listening it takes the body from here, and later parts extend exactly that.

export interface EssayBodySoFar {
  /** The cumulative body published so far. */
  readonly text: string;
  /** The words used, as the last body message gave them. */
  readonly words: string;
  /** The writing has ended ("writeIsOk" has fired for it): finished, refused or stopped. */
  readonly ended: boolean;
  /**
   * The socket was lost while the body was being written: the server goes on writing it, the page has only
   * part of it, and the record holds the rest.
   */
  readonly cut?: boolean;
  /** The finished body was handed over for editing ("showGoRecord" with true has fired). */
  readonly settled: boolean;
}

const EMPTY: EssayBodySoFar = { text: '', words: '', ended: false, settled: false };
/** Bodies of the latest essays only; an older one has long been shown. */
const KEPT_BODIES = 4;
const bodies = new Map<string, EssayBodySoFar>();

/** What the essay's socket has published so far; undefined before its first body message. */
export function essayBodySoFar(essayId: string): EssayBodySoFar | undefined {
  return bodies.get(essayId);
}

/** Records what an essay's socket has just published. */
export function publishEssayBodySoFar(essayId: string, patch: Partial<EssayBodySoFar>): void {
  const next = { ...(bodies.get(essayId) ?? EMPTY), ...patch };
  bodies.delete(essayId);
  bodies.set(essayId, next);
  while (bodies.size > KEPT_BODIES) bodies.delete(bodies.keys().next().value as string);
}

/** Forgets every body (a test's clean start, a sign-out). */
export function forgetEssayBodies(): void {
  bodies.clear();
}
