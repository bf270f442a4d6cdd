import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { log } from '../log';

// One store for the run, opened once at start-up into an in-memory copy: reads are synchronous,
// writes update the copy at once and reach persistent storage in the background.

type Stored = string;
let memory: Map<string, Stored> | null = null;
let opening: Promise<void> | null = null;
let pendingWrites: Promise<unknown> = Promise.resolve();

export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// In a browser the plugin's own web half is used as it is: through the plugin it would be fetched as a
// chunk of its own, after the entry and before the first screen.
const plugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

const capacitorBackend: PreferenceBackend = {
  keys: async () => (await plugin.keys()).keys,
  get: async (key) => (await plugin.get({ key })).value,
  set: (key, value) => plugin.set({ key, value }),
  remove: (key) => plugin.remove({ key }),
};

let backend: PreferenceBackend = capacitorBackend;

/** Opens the store once; concurrent callers share the same opening. */
export function openPreferences(): Promise<void> {
  opening ??= (async () => {
    const copy = new Map<string, Stored>();
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) copy.set(key, value);
    }
    memory = copy;
  })();
  return opening;
}

export function isPreferencesOpen(): boolean {
  return memory !== null;
}

function persist(op: () => Promise<void>): void {
  pendingWrites = pendingWrites.then(op).catch((error) => log.error('preferences', error));
}

/** Resolves once every write so far has reached persistent storage (tests, shutdown). */
export function flushPreferences(): Promise<unknown> {
  return pendingWrites;
}

export function readRaw(key: string): string | undefined {
  return memory?.get(key);
}

export function hasKey(key: string): boolean | undefined {
  return memory ? memory.has(key) : undefined;
}

export function writeRaw(key: string, value: string): void {
  if (!memory) return;
  memory.set(key, value);
  persist(() => backend.set(key, value));
}

export function removeKey(key: string): void {
  if (!memory) return;
  memory.delete(key);
  persist(() => backend.remove(key));
}

/** The text under a key once the store is open, or undefined. */
export async function getValue(key: string): Promise<string | undefined> {
  await openPreferences();
  return readRaw(key);
}

export const readPrefString = getValue;

export async function writePrefString(key: string, text: string): Promise<void> {
  await openPreferences();
  writeRaw(key, text);
}

export function readPrefBool(key: string, defaultValue = false): boolean {
  const raw = readRaw(key);
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return defaultValue;
}

export function writePrefBool(key: string, value: boolean): void {
  writeRaw(key, value ? 'true' : 'false');
}

export function isInDeploy(): boolean {
  return readPrefBool('inDeploy', false);
}

export function storedThemeColor(defaultText: string): string {
  return readRaw('theme_color') ?? defaultText;
}

export function storeDarkThemeColor(): void {
  writeRaw('theme_color', 'dark');
}

/** Test seam: a fresh, closed store over the given backend (a restart keeps the backend's data). */
export function setPreferencesForTest(next?: PreferenceBackend): void {
  memory = null;
  opening = null;
  pendingWrites = Promise.resolve();
  if (next) backend = next;
}

/** An in-memory backend for tests; pass the same one to two resets to simulate a restart. */
export function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
