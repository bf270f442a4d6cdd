import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

// Deployment settings. Empty addresses mean "the origin the app was served from" (the local stand-in in
// development and tests); a production build sets them with their scheme (https:// and wss://).
const env = import.meta.env;

function originBase(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface OneClickLoginConfig {
  appKey: string;
  channel: string;
}

export interface AppConfigShape {
  apiBaseUrl: string;
  socketBaseUrl: string;
  siblingApiBaseUrl: string;
  staticServerUrl: string;
  supportPictureUrl: string;
  signingConstant: string;
  oneClickLogin: OneClickLoginConfig;
  /** How long a stream the app awaits may stay silent before it is ended as a cut one. */
  streamStallMs: number;
}

const DEFAULT_STREAM_STALL_SECONDS = 90;

function stallMs(setting: string | undefined): number {
  const seconds = Number(setting);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_STREAM_STALL_SECONDS) * 1000;
}

let config: AppConfigShape | null = null;

function buildConfig(): AppConfigShape {
  const api = (env.VITE_API_BASE_URL as string | undefined) || originBase();
  const socket =
    (env.VITE_SOCKET_BASE_URL as string | undefined) || withoutSlash(api).replace(/^http(s?):/, 'ws$1:');
  return {
    apiBaseUrl: withSlash(api),
    socketBaseUrl: withoutSlash(socket),
    siblingApiBaseUrl: withoutSlash((env.VITE_SIBLING_API_BASE_URL as string | undefined) || api),
    staticServerUrl: withoutSlash((env.VITE_STATIC_SERVER_URL as string | undefined) || api),
    supportPictureUrl:
      (env.VITE_SUPPORT_PICTURE_URL as string | undefined) ||
      `${withoutSlash((env.VITE_STATIC_SERVER_URL as string | undefined) || api)}/static/kefu.jpeg`,
    signingConstant: (env.VITE_SIGNING_CONSTANT as string | undefined) || '5f0c3a9e7b1d4c2e8a6f9b0d3e7c1a45',
    oneClickLogin: {
      appKey: (env.VITE_ONE_CLICK_APP_KEY as string | undefined) || '0a1b2c3d4e5f60718293a4b5',
      channel: 'devloper-default',
    },
    streamStallMs: stallMs(env.VITE_STREAM_STALL_SECONDS as string | undefined),
  };
}

/** The compiled-in settings, made on first use and constant for the run. */
export const AppConfig = {
  get current(): AppConfigShape {
    return (config ??= buildConfig());
  },
  get apiBaseUrl() {
    return this.current.apiBaseUrl;
  },
  get socketBaseUrl() {
    return this.current.socketBaseUrl;
  },
  get siblingApiBaseUrl() {
    return this.current.siblingApiBaseUrl;
  },
  get streamStallMs() {
    return this.current.streamStallMs;
  },
  get OneClickLoginConfig(): OneClickLoginConfig {
    return this.current.oneClickLogin;
  },
};

/** Test seam: settings over the compiled-in ones (null puts those back); the app never calls this. */
export function setAppConfigForTest(patch: Partial<AppConfigShape> | null): void {
  config = patch ? { ...buildConfig(), ...patch } : null;
}

export function chooseBaseUrl(path: string): string {
  return path.includes('/calvisto') ? AppConfig.siblingApiBaseUrl : AppConfig.apiBaseUrl;
}

let platformName: string | null = null;
let versionCache: string | null = null;
let versionRead: Promise<string> | null = null;

export const AppInfo = {
  /** "android", "ios" or "web". */
  get platformName(): string {
    return (platformName ??= Capacitor.getPlatform().toLowerCase());
  },
  /** Reads the package version once; later calls answer from the cache. */
  appVersion(): Promise<string> {
    versionRead ??= readPackageVersion().then((v) => (versionCache = v));
    return versionRead;
  },
  /** What requests carry: the cached version, or "" before the first read. */
  get cachedVersion(): string {
    return versionCache ?? '';
  },
};

/**
 * Test seam: the platform `AppInfo` names, as on that phone; null makes it read the platform and the version
 * again on next use.
 */
export function setAppInfoForTest(next: { platformName: 'android' | 'ios' | 'web' } | null): void {
  platformName = next?.platformName ?? null;
  versionCache = null;
  versionRead = null;
}

async function readPackageVersion(): Promise<string> {
  try {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version ?? '';
    return (env.VITE_APP_VERSION as string | undefined) ?? '';
  } catch {
    return '';
  }
}
