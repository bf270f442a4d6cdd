/*
 * Builds the confirm and message dialogs and puts them on screen through the feedback store. Each
 * show function hands the store a render callback, which receives the `close` for that one dialog.
 * The two kinds differ in who closes: the confirm button leaves it to the caller's `onConfirm`,
 * while the message dialog closes itself and then passes its reply code to `runReplyAction`.
 */
import { useId, useState } from 'react';
import { AppConfig } from '../config';
import { isIosPlatform } from './platform';
import { openWallet, runReplyAction } from './replyActions';
import { openDialog } from './store';
import { useTapThrottle } from './throttle';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** Height of the message area in design units. */
  height: number;
  isDark: boolean;
  /** Runs through the tap guard; it closes the dialog itself (with `close`) when it should. */
  onConfirm: (close: () => void) => void;
  /**
   * Runs after the cancel button has closed the dialog, and also when the dialog is dismissed.
   */
  onCancel?: () => void;
  cancelText?: string;
  confirmText?: string;
  /**
   * Off by default; a `cancelText` alone brings up no cancel button.
   */
  showCancel?: boolean;
}

/**
 * Message heights drawn with text size 18; the others get 12, so 100 gives 18 and 150 gives 12.
 * The lookup uses the design height, before scaling.
 */
const LARGE_TEXT_HEIGHTS = new Set([50, 100, 200]);

export function ConfirmDialogView({ options, close }: { options: ConfirmDialogOptions; close: () => void }) {
  const {
    title,
    message,
    height,
    isDark,
    onConfirm,
    onCancel,
    cancelText = '取消',
    confirmText = '确定',
    showCancel = false,
  } = options;
  // The guard drops a quick second tap, so `onConfirm` runs once. It gets `close` as an argument
  // and may leave the dialog open.
  const confirm = useTapThrottle(() => onConfirm(close));
  const textSize = LARGE_TEXT_HEIGHTS.has(height) ? 18 : 12;
  return (
    <div
      className={`cj-dialog cj-confirm ${isDark ? 'is-dark' : 'is-light'}`}
      role="dialog"
      aria-label={title}
    >
      <div className="cj-dialog-title">{title}</div>
      <div
        className={`cj-confirm-message ${height === 50 ? 'is-centred' : 'is-top-left'}`}
        data-text-size={textSize}
        style={{
          height: `calc(${height}px * var(--cj-sy, 1))`,
          fontSize: `calc(${textSize}px * var(--cj-st, 1))`,
        }}
      >
        {message}
      </div>
      <div className="cj-dialog-buttons">
        {showCancel && (
          <button
            type="button"
            className="cj-dialog-button is-cancel"
            onClick={() => {
              // Closing comes first, so `onCancel` already finds the dialog gone.
              close();
              onCancel?.();
            }}
          >
            {cancelText}
          </button>
        )}
        <button type="button" className="cj-dialog-button is-confirm" onClick={confirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Shows the two-button dialog and returns at once. */
export function showConfirmDialog(options: ConfirmDialogOptions): { close: () => void } {
  // Dismissed by the back key, the dialog counts as cancelled, so a caller waiting on it is released.
  return openDialog((close) => <ConfirmDialogView options={options} close={close} />, options.onCancel);
}

export interface MessageDialogOptions {
  message?: string | null;
  /**
   * Acted on only after the confirm tap; null or a code without an action, such as 0, just closes
   * the dialog.
   */
  actionCode?: number | null;
  /**
   * The two flags below count only when this one is set.
   */
  showPicture?: boolean;
  useDouyinPicture?: boolean;
  useWebPicture?: boolean;
}

const PLACEHOLDER = '/assets/images/code_support.jpeg';

/**
 * The real image is mounted from the start, because it has to load before `onLoad` can take the
 * placeholder away.
 */
function DialogPicture({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div className="cj-dialog-picture">
      {!loaded && <img className="cj-picture-placeholder" src={PLACEHOLDER} alt="" />}
      <img
        className={`cj-picture ${loaded ? 'is-loaded' : ''}`}
        src={failed ? PLACEHOLDER : src}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => {
          // A failed picture turns into the placeholder itself, and marking it loaded removes the
          // separate one, so a single image stays. If the placeholder fails too, both states are
          // already set and nothing repeats.
          setFailed(true);
          setLoaded(true);
        }}
      />
    </div>
  );
}

export function buildMessageDialogBody(options: MessageDialogOptions, textId?: string) {
  const { message, showPicture, useDouyinPicture, useWebPicture } = options;
  let picture: string | null = null;
  if (showPicture) {
    // The web picture wins when both source flags are set.
    if (useWebPicture) picture = AppConfig.current.supportPictureUrl;
    else picture = useDouyinPicture ? '/assets/images/douyin.jpeg' : '/assets/images/kefu.jpeg';
  }
  return (
    <div className="cj-message-body">
      <div className="cj-message-text" id={textId}>
        {message ?? ''}
      </div>
      {picture && <DialogPicture src={picture} />}
    </div>
  );
}

function MessageDialogView({ options, close }: { options: MessageDialogOptions; close: () => void }) {
  // Without a title, the message itself names the dialog.
  const textId = useId();
  return (
    <div
      className={`cj-dialog cj-message ${isIosPlatform() ? 'is-ios' : 'is-md'}`}
      role="alertdialog"
      aria-labelledby={textId}
    >
      {buildMessageDialogBody(options, textId)}
      <div className="cj-dialog-buttons">
        <button
          type="button"
          className="cj-dialog-button is-confirm"
          onClick={() => {
            // The dialog goes first, so the action runs with it already off the list.
            close();
            runReplyAction(options.actionCode);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the one-button message dialog; "确定" closes it, then acts on the reply code. */
export function showMessageDialog(options: MessageDialogOptions = {}): void {
  // No dismissal callback is given: closed by the back key, the dialog runs no reply action.
  openDialog((close) => <MessageDialogView options={options} close={close} />);
}

/** Pages make one wherever they need it; instances are interchangeable. */
export class DialogHelper {
  showMessageDialog(options: MessageDialogOptions = {}): void {
    showMessageDialog(options);
  }
  openWallet(): void {
    openWallet();
  }
}
