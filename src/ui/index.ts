// The public face of src/ui for the features and the shell: page frames, the page-life pieces a view model
// and its page use, the shared controls and the payment service. Modules inside src/ui import one another by
// path, never through this file. It only re-exports, and the build counts it free of side effects
// (vite.config.ts), so an importer takes only the modules it names, with their styles, and lazy pages stay lazy.

// Page frames.
export { AppPageFrame } from './frame/AppPageFrame';
export { InsideMain } from './frame/landmarks';
export { RoutePageFrame } from './frame/RoutePageFrame';
export { PageElement, freshEachOpening } from './freshPage';

// Page life: the model's state, the page's moments, guards for late replies and second taps.
export { ViewModel } from './viewModel';
export { usePageLife, useAlive, useShownAgain } from './pageLife';
export type { PageLifeSignals } from './pageLifeSignals';
export { isShown } from './visibility';
export { createPageScope, usePageScope, type PageScope, type Owned } from './pageScope';
export { InFlight } from './inFlight';
export { useInFlight } from './useInFlight';
export { PagedListModel } from './pagedList';
export { useBackGuard, createDoublePress, pressTwiceToExit, EXIT_HINT } from './backGuards';
export {
  disposeSignedInPage,
  useSignedInPageDisposal,
  removeLoginListeners,
  disposeLoginListeningPage,
  disposeFaceCapturePage,
  type AccountListeners,
  type LoginListeners,
} from './disposal';
export { closeCurrentRoute, popTwice, popThreeRoutes } from './controls/closeCurrentRoute';
export { dismissKeyboard, dismissKeyboardOnTapOutsideFields } from './keyboard';

// Controls.
export { GradientButton } from './controls/GradientButton';
export { AssetImage } from './controls/AssetImage';
export {
  RowInput,
  CodeButton,
  PhoneRow,
  CodeRow,
  PasswordRow,
  type RowInputProps,
  FieldRow,
} from './controls/fieldRows';
export { useCodeCountdown, type CodeCountdown } from './codeCountdown';
export { Icon, warmUpIcons } from './controls/Icon';
export { Spinner, type SpinnerProps } from './controls/Spinner';
export { Header, type HeaderProps } from './controls/Header';
export { Content, type ContentProps } from './controls/Content';
export { NoticeBar } from './controls/NoticeBar';
export { ThinkingText } from './controls/ThinkingText';
export { WebPage, openWebOverlay } from './controls/WebPage';
export { GuideCarousel } from './controls/GuideCarousel';
export { WindowedList } from './controls/WindowedList';
export { RefreshHeader, LoadMoreFooter, buildLoadMoreFooter, buildRefreshHeader } from './controls/refresh';
export { DashedLine } from './controls/dashedLine';
export { PopupMenu, MENU_SEPARATOR, type PopupMenuEntry } from './controls/popupMenu';
export { DialogButtons } from './controls/DialogButtons';
export { showPromptDialog } from './promptDialog';
export { webAddress } from './controls/webUrl';
export { AgreementLinks } from './agreementLinks';

// Payments: the service that opens a payment, and the hold on a payment the server has not settled yet.
export {
  PaymentService,
  paymentTarget,
  weChatConfig,
  PAY_SUCCESS,
  WECHAT_ANSWER_GRACE_MS,
  type PaymentTarget,
  type PayOutcome,
  type OnPaySuccess,
  type WeChatAnswer,
} from './payments/paymentService';
export {
  PendingPayment,
  forgetPendingPaymentsForTest,
  type ServerFigures,
  type FiguresSettled,
} from './payments/pendingPayment';
