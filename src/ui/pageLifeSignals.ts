import type { usePageLife } from './pageLife';

/** What a page model asks of its page's life (see `usePageLife`): mounted, in front, and leaving. */
export type PageLifeSignals = Pick<ReturnType<typeof usePageLife>, 'alive' | 'onTop' | 'leaveThen'>;
