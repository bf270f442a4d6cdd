export { checkAppVersion } from './versionCheck';
export { VersionPaths } from './api';
