import { dismissLoading, showLoading, showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { currentUserId, updateUserField } from '../../core/session';
import { quietly, WalletApi } from '../api';
import { maskForLog } from '../cards/bankCards';

export const WalletOpeningTexts = {
  loading: '钱包开通中...',
  done: '钱包开通成功',
  noId: '钱包开通失败，请稍后重试',
} as const;

// One opening at a time across the app: the wallet home's dialog and the reply dialog's action share it.
let opening = false;

/** The sub-merchant id a reply names, or undefined when it names none (no id, an empty one). */
function subMerIdOf(content: unknown): string | undefined {
  const id =
    content && typeof content === 'object' ? (content as Record<string, unknown>).sub_mer_id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}

/** Whether the stored user has a wallet: a non-empty sub-merchant id. */
export function hasWallet(subMerId: unknown): boolean {
  return subMerIdOf({ sub_mer_id: subMerId }) !== undefined;
}

/**
 * Registers the user with the wallet service and stores the sub-merchant id it answers. Gives the id, or
 * undefined when the server refused (its text is toasted), the reply named no id, or an opening already runs.
 */
export async function registerWallet(userId: unknown): Promise<string | undefined> {
  if (opening) return undefined;
  opening = true;
  showLoading(WalletOpeningTexts.loading);
  try {
    const content = await quietly(
      WalletApi.openWallet(
        { user_id: typeof userId === 'number' ? userId : undefined },
        { toastOnFail: true },
      ),
    );
    if (content === undefined) return undefined;
    const id = subMerIdOf(content);
    if (id === undefined) {
      // Without an id no wallet page can work, so this is no success.
      showToast(WalletOpeningTexts.noId);
      return undefined;
    }
    log.debug('sub_mer_id=====>', maskForLog(id));
    showToast(WalletOpeningTexts.done);
    updateUserField('sub_mer_id', id);
    return id;
  } finally {
    opening = false;
    dismissLoading();
  }
}

/** The reply dialog's wallet opening (code 112), for the signed-in user; needs no page. */
export function openWallet(): void {
  void registerWallet(currentUserId());
}
