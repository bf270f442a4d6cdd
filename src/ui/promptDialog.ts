import { showConfirmDialog, type ConfirmDialogOptions } from '../core/feedback';

export const PROMPT_TITLE = '提示';

/** The dark confirm dialog titled "提示" that pages ask their questions with. */
export function showPromptDialog(
  options: Omit<ConfirmDialogOptions, 'title' | 'isDark'>,
): ReturnType<typeof showConfirmDialog> {
  return showConfirmDialog({ title: PROMPT_TITLE, isDark: true, ...options });
}
