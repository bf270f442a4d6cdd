import { useEffect, useState } from 'react';
import { onEvent, type AppEventName, type Listener } from '../core/events';

/** Something a scope closes when it ends: a socket, a stream client, or a release step. */
export type Owned = { close(): void } | { dispose(): void } | (() => void);

/**
 * What a page (or one run inside it) holds while it lives: its event listeners, timers, sockets and inner
 * runs. `dispose` releases all of them at once; after it, nothing more is taken on and no delayed step runs.
 */
export interface PageScope {
  readonly disposed: boolean;
  /** Listens to an app event until the scope ends; the handle removes this listener alone earlier. */
  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void;
  /** Runs `step` once after `ms`, unless the scope has ended by then; the handle cancels it. */
  later(ms: number, step: () => void): () => void;
  /** Runs `step` every `ms` until the scope ends or the handle stops it. */
  every(ms: number, step: () => void): () => void;
  /** Closes `thing` when the scope ends (at once when it has ended already). */
  own<T extends Owned>(thing: T): T;
  /** A scope of its own (a run) that ends with this one, or earlier by itself. */
  child(): PageScope;
  dispose(): void;
}

function release(thing: Owned): void {
  if (typeof thing === 'function') thing();
  else if ('close' in thing) thing.close();
  else thing.dispose();
}

class Scope implements PageScope {
  private readonly releases = new Set<() => void>();
  private ended = false;

  get disposed(): boolean {
    return this.ended;
  }

  /** Keeps a release step until the scope ends; the handle runs it early and forgets it. */
  private hold(stop: () => void): () => void {
    if (this.ended) {
      stop();
      return () => undefined;
    }
    const handle = () => {
      if (!this.releases.delete(handle)) return;
      stop();
    };
    this.releases.add(handle);
    return handle;
  }

  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    if (this.ended) return () => undefined;
    return this.hold(onEvent(name, listener));
  }

  later(ms: number, step: () => void): () => void {
    if (this.ended) return () => undefined;
    let handle: () => void = () => undefined;
    const timer = setTimeout(() => {
      handle();
      step();
    }, ms);
    handle = this.hold(() => clearTimeout(timer));
    return handle;
  }

  every(ms: number, step: () => void): () => void {
    if (this.ended) return () => undefined;
    const timer = setInterval(step, ms);
    return this.hold(() => clearInterval(timer));
  }

  own<T extends Owned>(thing: T): T {
    this.hold(() => release(thing));
    return thing;
  }

  child(): PageScope {
    const inner = new Scope();
    if (this.ended) {
      inner.dispose();
      return inner;
    }
    const handle = this.hold(() => inner.dispose());
    inner.releases.add(function forgetParent() {
      inner.releases.delete(forgetParent);
      handle();
    });
    return inner;
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    // Listeners and timers first, so a socket that reports its own end on closing finds nothing to call.
    for (const handle of [...this.releases]) handle();
    this.releases.clear();
  }
}

export function createPageScope(): PageScope {
  return new Scope();
}

/**
 * A scope for as long as the calling component is mounted. The object stays the same across renders; each
 * mount gets a fresh scope behind it, so a remount (React's strict mode) does not start out disposed.
 */
export function usePageScope(): PageScope {
  const [holder] = useState(() => new ScopeHolder());
  useEffect(() => holder.mount(), [holder]);
  return holder.face;
}

class ScopeHolder {
  private current: PageScope = createPageScope();

  mount(): () => void {
    if (this.current.disposed) this.current = createPageScope();
    const scope = this.current;
    return () => scope.dispose();
  }

  readonly face: PageScope = (() => {
    const now = () => this.current;
    return {
      get disposed() {
        return now().disposed;
      },
      on: (name, listener) => now().on(name, listener),
      later: (ms, step) => now().later(ms, step),
      every: (ms, step) => now().every(ms, step),
      own: (thing) => now().own(thing),
      child: () => now().child(),
      dispose: () => now().dispose(),
    };
  })();
}
