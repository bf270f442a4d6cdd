import { useRef, useState, type RefObject } from 'react';
import { feedbackState, showConfirmDialog } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { imagePicker } from '../../platform/camera';
import { useBackGuard, useAlive, isShown } from '../../ui';
import { PickKind, pickAvatarImage } from './avatar';
import './avatar.css';

interface AvatarPageProps {
  userId: number;
  /** The current avatar's address. */
  avatar: string;
  isDark: boolean;
  /** Closes the sheet. */
  onClose: () => void;
}

const RATIONALE = {
  [PickKind.camera]: '需要获取相机权限，用于更改头像，是否继续？',
  [PickKind.album]: '需要获得存储权限，用于更换头像，是否继续？',
} as const;

/**
 * The settings page's avatar sheet: take a picture, choose one from the album, view the current one, or
 * cancel. It stays open under the rationale dialog, the picker and the crop page, and closes once a new
 * avatar is stored.
 */
export function AvatarPage({ userId, avatar, isDark, onClose }: AvatarPageProps) {
  const [picker] = useState(imagePicker);
  const sheet = useRef<HTMLDivElement>(null);
  const alive = useAlive();

  // The back key closes the sheet while it is in front (not under a dialog or a page).
  useBackGuard(
    () =>
      NavigationService.currentRouteName() === 'accountSettings' &&
      feedbackState().dialogs.length === 0 &&
      isShown(sheet.current),
    onClose,
  );

  const hooks = {
    onStored: () => {
      if (alive()) onClose();
    },
  };

  const askThenPick = (kind: PickKind) =>
    showConfirmDialog({
      title: '提示',
      message: RATIONALE[kind],
      height: 200,
      isDark,
      showCancel: true,
      onConfirm: (close) => {
        close();
        pickAvatarImage(kind, picker, userId, hooks).catch((error: unknown) => log.error('avatar', error));
      },
    });

  return showAvatarSheet({ avatar, isDark, sheet, askThenPick }, onClose);
}

interface AvatarSheetState {
  avatar: string;
  isDark: boolean;
  sheet: RefObject<HTMLDivElement | null>;
  askThenPick: (kind: PickKind) => void;
}

/** The sheet's entries over its backdrop; `close` closes the sheet. */
function showAvatarSheet({ avatar, isDark, sheet, askThenPick }: AvatarSheetState, close: () => void) {
  return (
    <div
      className="cj-avatar-sheet-backdrop"
      data-testid="avatar-sheet-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div ref={sheet} className={`cj-avatar-sheet ${isDark ? 'is-dark' : ''}`} role="menu" aria-label="头像">
        <button
          type="button"
          role="menuitem"
          className="cj-avatar-sheet-entry"
          onClick={() => askThenPick(PickKind.camera)}
        >
          立即拍照
        </button>
        <button
          type="button"
          role="menuitem"
          className="cj-avatar-sheet-entry"
          onClick={() => askThenPick(PickKind.album)}
        >
          从相册选择
        </button>
        <button
          type="button"
          role="menuitem"
          className="cj-avatar-sheet-entry"
          onClick={() => NavigationService.pushNamed('avatarView', { avatar, title: '头像' })}
        >
          查看大图
        </button>
        <div className="cj-avatar-sheet-gap" />
        <button type="button" role="menuitem" className="cj-avatar-sheet-entry" onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
