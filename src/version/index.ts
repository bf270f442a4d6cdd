export { checkAppVersion, APP_PACKAGE, type VersionDialogs } from './versionCheck';
export { parseVersionInfo, versionOutcome, type VersionInfo } from './versionInfo';
export { VersionPaths } from './api';
export { VersionEndpoints } from './endpoints';
