import { useEffect, useRef } from 'react';

/** Every event of the app with its payload; a name outside this map does not compile. */
export interface AppEvents {
  isWriting: boolean;
  writeIsOk: true | undefined;
  /** The essay (by id) whose socket was lost while its body was being written. */
  essayConnectionLost: string;
  setStateofWord: [string, string] | '续写参数' | undefined;
  streamState: [string, string];
  animationStop: true;
  showGoRecord: boolean;
  closeWebSocket: true;
  inDeploy: boolean;
  loginsucceed: Record<string, unknown>;
  changeuserInfo: undefined;
  logout: undefined;
  getTradePwd: string;
  closeTop: true;
  refreashPwdStatus: undefined;
  changeOrderStatus: undefined;
}

export type AppEventName = keyof AppEvents;
export type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void;

type AnyListener = (payload: unknown) => void;

// A removed name keeps its entry holding null, as the bus has always done.
const listeners = new Map<AppEventName, AnyListener[] | null>();

/** Calls the name's listeners, the last registered first, over the list as it is now. */
export function fireEvent<K extends AppEventName>(
  name: K,
  ...payload: undefined extends AppEvents[K] ? [AppEvents[K]?] : [AppEvents[K]]
): void {
  const list = listeners.get(name);
  if (!list) return;
  const snapshot = list.slice();
  for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](payload[0]);
}

/** Appends a listener; the returned function removes this listener alone. */
export function onEvent<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  let list = listeners.get(name);
  if (!list) {
    list = [];
    listeners.set(name, list);
  }
  list.push(listener as AnyListener);
  return () => eventBusOff(name, listener);
}

/**
 * With a listener: removes that listener alone (one registration of it). Without: drops every listener
 * of the name, which only sign-out and a few account pages ask for.
 */
export function eventBusOff<K extends AppEventName>(name: K, listener?: Listener<K>): void {
  const list = listeners.get(name);
  if (!list) return;
  if (!listener) {
    listeners.set(name, null);
    return;
  }
  const index = list.lastIndexOf(listener as AnyListener);
  if (index >= 0) listeners.set(name, [...list.slice(0, index), ...list.slice(index + 1)]);
}

export function listenerCount(name: AppEventName): number {
  return listeners.get(name)?.length ?? 0;
}

/** Test seam: null removes every listener. */
export function setEventBusForTest(_next: null): void {
  listeners.clear();
}

export type PageEventHandlers = { [K in AppEventName]?: Listener<K> };

/**
 * Subscribes a page to events for as long as it is mounted; the latest handlers are always called, and
 * only this page's listeners are removed on disposal.
 */
export function usePageEvents(handlers: PageEventHandlers): void {
  const ref = useRef(handlers);
  useEffect(() => {
    ref.current = handlers;
  });
  const names = Object.keys(handlers).sort().join(',');
  useEffect(() => {
    const offs = (names ? (names.split(',') as AppEventName[]) : []).map((name) =>
      onEvent(name, ((payload: unknown) =>
        (ref.current[name] as ((p: unknown) => void) | undefined)?.(payload)) as Listener<typeof name>),
    );
    return () => offs.forEach((off) => off());
  }, [names]);
}

/** The app's one bus as an object. */
export const EventBus = { fireEvent, onEvent, eventBusOff };
