import { apiGet, type ApiReply } from '../core/http';

// The version check's server call.

export const VersionPaths = {
  versionCheck: '/system/morvataVersion/check',
} as const;

export interface VersionQuery {
  platform: string;
  version: string;
  package: string;
}

/** The version check's payload, unchecked; `parseVersionInfo` decides whether it is usable. */
export function fetchVersionInfo(query: VersionQuery, onFail: (reply: ApiReply) => void): Promise<unknown> {
  return apiGet<unknown>(VersionPaths.versionCheck, { query: { ...query }, onFail });
}
