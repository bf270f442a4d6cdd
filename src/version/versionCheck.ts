import { AppInfo } from '../core/config';
import { fireEvent } from '../core/events';
import { log } from '../core/log';
import { writePrefBool } from '../core/preferences';
import { fetchVersionInfo } from './api';
import { parseVersionInfo, versionOutcome, type VersionInfo } from './versionInfo';

const APP_PACKAGE = 'thesis';

export interface VersionDialogs {
  showUpdate(info: VersionInfo): void;
  showLatest(): void;
}

async function defaultDialogs(): Promise<VersionDialogs> {
  const { showUpdateDialog, showUpToDateDialog } = await import('./versionDialogs');
  return { showUpdate: showUpdateDialog, showLatest: showUpToDateDialog };
}

/**
 * Asks the server whether this build is current. An update offer shows the update dialog and leaves the
 * review flag alone; otherwise the flag "inDeploy" is stored and announced, and with `showLatest` the
 * "已是最新版本" dialog follows. Any failure (refusal, outage, a reply of the wrong shape) ends the check
 * with no effect; it never rejects.
 */
export async function checkAppVersion(
  { showLatest = false }: { showLatest?: boolean } = {},
  dialogs: () => Promise<VersionDialogs> = defaultDialogs,
): Promise<void> {
  try {
    const version = await AppInfo.appVersion();
    let refused = false;
    const payload = await fetchVersionInfo(
      { platform: AppInfo.platformName, version, package: APP_PACKAGE },
      (reply) => {
        refused = true;
        log.debug('版本检查失败', reply);
      },
    );
    if (refused) return;
    log.debug('当前版本---》', payload);
    if (payload === undefined || payload === null) return;
    const info = parseVersionInfo(payload);
    if (!info) {
      log.error('checkAppVersion', 'reply of the wrong shape', payload);
      return;
    }
    const outcome = versionOutcome(info);
    if (outcome.kind === 'update') {
      (await dialogs()).showUpdate(info);
      return;
    }
    writePrefBool('inDeploy', outcome.inDeploy);
    fireEvent('inDeploy', outcome.inDeploy);
    if (showLatest) (await dialogs()).showLatest();
    log.debug('已是最新版本，无需更新');
  } catch (error) {
    log.debug('checkAppVersion', error);
  }
}
