import type { VersionInfo } from './endpoints';

export type { VersionInfo };

export type VersionOutcome =
  { kind: 'update'; info: VersionInfo } | { kind: 'current'; inDeploy: boolean; info: VersionInfo };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The payload as `VersionInfo`, or null when a field is missing or of another type. */
export function parseVersionInfo(payload: unknown): VersionInfo | null {
  if (!isRecord(payload)) return null;
  const { needUpdate, forceUpload, inDeployCheck, version, updateContent, downloadUrl, testUserId } = payload;
  if (!isInt(needUpdate) || !isInt(testUserId)) return null;
  if (typeof forceUpload !== 'boolean' || typeof inDeployCheck !== 'boolean') return null;
  if (typeof version !== 'string' || typeof downloadUrl !== 'string') return null;
  if (!Array.isArray(updateContent) || !updateContent.every((line) => typeof line === 'string')) return null;
  return {
    needUpdate,
    forceUpload,
    inDeployCheck,
    version,
    updateContent: [...updateContent],
    downloadUrl,
    testUserId,
  };
}

/** What a usable reply asks for: the update dialog, or the review flag to store. */
export function versionOutcome(info: VersionInfo): VersionOutcome {
  if (info.needUpdate < 0) return { kind: 'update', info };
  return { kind: 'current', inDeploy: info.needUpdate === 1, info };
}
