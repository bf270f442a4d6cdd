import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { log } from '../log';
import { storeDarkThemeColor, storedThemeColor } from '../preferences';

export interface ThemeData {
  brightness: 'dark' | 'light';
  background: number;
  surface: number;
  accent: number;
  primary: number;
  error?: number;
  fontFamily?: string;
}

/** "#54D3C2", "54d3c2" or "#8054D3C2" → an ARGB number. */
export function parseHexColor(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`FormatException: ${text}`);
  return parseInt(hex, 16);
}

const darkTheme: ThemeData = Object.freeze({
  brightness: 'dark',
  background: 0xff1a1a1a,
  surface: 0xff262626,
  accent: 0xff64e0fa,
  primary: 0xff000000,
});

export function buildDarkTheme(): ThemeData {
  return darkTheme;
}

export function buildLightTheme(): ThemeData {
  return {
    brightness: 'light',
    primary: parseHexColor('#54D3C2'),
    accent: parseHexColor('#54D3C2'),
    background: 0xfff6f6f6,
    surface: 0xffffffff,
    error: 0xffb00020,
    fontFamily: buildWorkSansTextTheme().fontFamily,
  };
}

/** The light theme's text theme: the WorkSans family over the defaults. */
export function buildWorkSansTextTheme(): { fontFamily: string } {
  return { fontFamily: 'WorkSans' };
}

/** Whether the dark theme is on; pages choose colours and dark or light assets by it. */
export class ThemeModel {
  isDark = true;
  theme: ThemeData | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = () => this.version;

  notifyListeners(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  get currentTheme(): ThemeData {
    return this.theme ?? darkTheme;
  }
}

declare global {
  interface Window {
    /** Screen captures only: start in the light look, which the app root otherwise never picks. */
    __captureLightTheme?: boolean;
  }
}

function lightThemeForCapture(): boolean {
  return typeof window !== 'undefined' && window.__captureLightTheme === true;
}

/** Marks the document with the look, so shared pieces outside any page (dialog panels) follow it. */
function markDocument(isDark: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.theme = isDark ? 'dark' : 'light';
}

/** The model's look before the root's start-up runs: dark, unless a screen capture asked for light. */
export function prepareThemeModel(model: ThemeModel): void {
  if (lightThemeForCapture()) {
    model.theme = buildLightTheme();
    model.isDark = false;
  }
  markDocument(model.isDark);
}

/** The only theme change: dark, stored, listeners told a second later. */
export function applyDarkTheme(model: ThemeModel): void {
  if (lightThemeForCapture()) return prepareThemeModel(model);
  model.theme = buildDarkTheme();
  model.isDark = true;
  markDocument(true);
  log.debug(['改变值', model.theme.brightness]);
  storeDarkThemeColor();
  setTimeout(() => model.notifyListeners(), 1000);
}

/** The app root's start-up: reads the stored colour (it decides nothing), then forces dark. */
export function initAppTheme(model: ThemeModel): void {
  try {
    storedThemeColor('dark');
    applyDarkTheme(model);
  } catch (error) {
    log.debug('initAppTheme', error);
  }
}

const ThemeContext = createContext<ThemeModel | null>(null);

export function ThemeProvider({ model, children }: { model: ThemeModel; children: ReactNode }) {
  return <ThemeContext.Provider value={model}>{children}</ThemeContext.Provider>;
}

/** Read once (default) or subscribe to changes. */
export function useThemeModel(subscribe = false): ThemeModel {
  const model = useContext(ThemeContext) ?? fallbackModel;
  useSyncExternalStore(subscribe ? model.subscribe : noopSubscribe, model.getVersion, model.getVersion);
  return model;
}

const fallbackModel = new ThemeModel();
const noopSubscribe = () => () => {};

/** Picks the asset variant for the theme ("icons_dark"/"icons_light", "_d"/"_l"). */
export function themedAsset(isDark: boolean, darkPath: string, lightPath: string): string {
  return isDark ? darkPath : lightPath;
}
