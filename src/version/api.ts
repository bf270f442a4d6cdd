import { call, type ApiReply, type ContentOf, type FieldsOf } from '../core/http';
import { VersionEndpoints } from './endpoints';

// The version check's server call.

type VersionCheck = typeof VersionEndpoints.versionCheck;

/** The version check's payload as the server sent it; `parseVersionInfo` decides whether it is usable. */
export function fetchVersionInfo(
  query: FieldsOf<VersionCheck>,
  onFail: (reply: ApiReply) => void,
): Promise<ContentOf<VersionCheck> | undefined> {
  return call(VersionEndpoints.versionCheck, query, { onFail });
}

/** @deprecated Read the path from `VersionEndpoints`; kept while the tests move over. */
export const VersionPaths = { versionCheck: VersionEndpoints.versionCheck.path } as const;
