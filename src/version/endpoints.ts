import { get } from '../core/http/endpoint';

// The version check's server endpoint.

export interface VersionQuery {
  platform: string;
  version: string;
  package: string;
}

/** The version check's reply. */
export interface VersionInfo {
  /** Below 0: an update is offered; 1: review mode on; any other value: review mode off. */
  needUpdate: number;
  forceUpload: boolean;
  inDeployCheck: boolean;
  version: string;
  updateContent: string[];
  downloadUrl: string;
  testUserId: number;
}

export const VersionEndpoints = {
  versionCheck: get<VersionQuery, VersionInfo>()('/system/morvataVersion/check'),
} as const;
