export {
  showToast,
  showPlainToast,
  showLoading,
  dismissLoading,
  openDialog,
  dismissDialog,
  closeTopDialog,
  setFeedbackForTest,
  configureLoadingOverlay,
  feedbackState,
  TOAST_MS,
} from './store';
export { tapThrottle, useTapThrottle, THROTTLE_MS } from './throttle';
export {
  showConfirmDialog,
  showMessageDialog,
  buildMessageDialogBody,
  DialogHelper,
  ConfirmDialogView,
  ConfirmDialogView as buildConfirmDialog,
  MessageDialogView,
} from './dialogs';
export type { ConfirmDialogOptions, MessageDialogOptions } from './dialogs';
export { ReplyActionCode, runReplyAction, setReplyActionServices, openWallet } from './replyActions';
export type { ReplyActionServices } from './replyActions';
export { FeedbackHost, preloadLoadingOverlay } from './FeedbackHost';
export { LoadingPage } from './LoadingPage';
