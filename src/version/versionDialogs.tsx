/*
 * Draws the two dialogs a version check can end in: an update offer and an up-to-date notice. Each
 * show function hands a component to the feedback layer's dialog opener and passes on the close
 * callback it receives. The components decide which taps and back presses reach that callback; the
 * update offer sends back presses to the exit routine instead.
 */
import { openDialog, showToast } from '../core/feedback';
import { exitApp } from '../platform/exit';
import { createDoublePress, pressTwiceToExit, useBackGuard } from '../ui';
import { openDownloadUrl } from './openDownload';
import type { VersionInfo } from './versionInfo';
import './version.css';

export const UPDATE_TITLE = '版本更新';
export const LATEST_TITLE = '已是最新版本';

/**
 * forceUpload takes away both ways to close: the scrim loses its click handler and the "取消" button
 * is not rendered. "更新" never calls close, so the offer stays after the address is opened, whether
 * forced or not.
 */
function UpdateDialog({
  info,
  close,
  doublePress,
}: {
  info: VersionInfo;
  close: () => void;
  doublePress: () => boolean;
}) {
  // The back key never closes it: twice within 2 s ends the app.
  const onUpdateDialogBackPressed = () => pressTwiceToExit(doublePress, exitApp, showToast);
  // The guard applies to an optional offer too, which closes only by "取消" or a tap on the scrim.
  useBackGuard(() => true, onUpdateDialogBackPressed);
  return (
    <div className="cj-version-layer">
      <div
        className="cj-version-scrim"
        data-testid="update-scrim"
        onClick={info.forceUpload ? undefined : close}
      />
      <div className="cj-dialog cj-update" role="alertdialog" aria-label={UPDATE_TITLE}>
        <div className="cj-update-title">{UPDATE_TITLE}</div>
        <div className="cj-update-content">
          <div className="cj-update-rule" />
          {info.updateContent.map((line, index) => (
            <div className="cj-update-line" key={index}>
              {line}
            </div>
          ))}
        </div>
        <div className="cj-update-buttons">
          <button
            type="button"
            className="cj-update-button"
            onClick={() => void openDownloadUrl(info.downloadUrl)}
          >
            更新
          </button>
          {!info.forceUpload && (
            <button type="button" className="cj-update-button" onClick={close}>
              取消
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The update offer; forced, it offers only "更新" and no way out but leaving the app. */
export function showUpdateDialog(info: VersionInfo): void {
  // Made once per showing and outside the component, so a new render between two back presses does
  // not forget the first one.
  const doublePress = createDoublePress();
  openDialog((close) => <UpdateDialog info={info} close={close} doublePress={doublePress} />);
}

/**
 * The button, the scrim and the back key all share one close callback, as nothing here has to be
 * decided.
 */
function UpToDateDialog({ close }: { close: () => void }) {
  useBackGuard(() => true, close);
  return (
    <div className="cj-version-layer">
      <div className="cj-version-scrim" onClick={close} />
      <div className="cj-dialog cj-latest" role="alertdialog" aria-label={LATEST_TITLE}>
        <div className="cj-latest-title">{LATEST_TITLE}</div>
        <button type="button" className="cj-latest-button" onClick={close}>
          确定
        </button>
      </div>
    </div>
  );
}

export function showUpToDateDialog(): void {
  openDialog((close) => <UpToDateDialog close={close} />);
}
