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
} from './store';
export { tapThrottle, useTapThrottle } from './throttle';
export {
  showConfirmDialog,
  showMessageDialog,
  buildMessageDialogBody,
  DialogHelper,
  ConfirmDialogView,
  ConfirmDialogView as buildConfirmDialog,
} from './dialogs';
export type { ConfirmDialogOptions } from './dialogs';
export { ReplyActionCode, runReplyAction, setReplyActionServices, openWallet } from './replyActions';
export { FeedbackHost, preloadLoadingOverlay } from './FeedbackHost';
export { LoadingPage } from './LoadingPage';
