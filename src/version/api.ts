import { apiGet, type ApiReply } from '../core/http';
import type { ContentOf, FieldsOf } from '../core/http/endpoint';
import { VersionEndpoints } from './endpoints';

// The version check's server call.

export type { VersionQuery } from './endpoints';

type VersionCheck = typeof VersionEndpoints.versionCheck;

/** The version check's payload as the server sent it; `parseVersionInfo` decides whether it is usable. */
export function fetchVersionInfo(
  query: FieldsOf<VersionCheck>,
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<VersionCheck> | undefined> {
  return apiGet<ContentOf<VersionCheck>>(VersionEndpoints.versionCheck.path, { query: { ...query }, onFail });
}

/** @deprecated Read the path from `VersionEndpoints`; kept while the tests move over. */
export const VersionPaths = { versionCheck: VersionEndpoints.versionCheck.path } as const;
