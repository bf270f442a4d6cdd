// The public face of src/ui for the features and the shell: page frames, the page-life pieces a view model
// and its page use, the shared controls and the payment service. Modules inside src/ui import one another by
// path, never through this file. It only re-exports, and the build counts it free of side effects
// (vite.config.ts), so an importer takes only the modules it names, with their styles, and lazy pages stay lazy.

// Page frames.
export { AppPageFrame, WRITING_GUARD_MESSAGE, type AppPageFrameProps } from './frame/AppPageFrame';
export { InsideMain } from './frame/landmarks';
export { RoutePageFrame, type RoutePageFrameProps, type FrameBody } from './frame/RoutePageFrame';
export { PageElement, freshEachOpening } from './freshPage';

// Page life: the model's state, the page's moments, guards for late replies and second taps.
export { ViewModel } from './viewModel';
export { usePageLife, useAlive, useShownAgain } from './pageLife';
export type { PageLifeSignals } from './pageLifeSignals';
export { isShown } from './visibility';
export { createPageScope, usePageScope, type PageScope, type Owned } from './pageScope';
export { InFlight } from './inFlight';
export { useInFlight } from './useInFlight';
export { usePagedList, PagedListModel, PULL_REFRESH_WAIT_MS, type PagedList } from './pagedList';
export { useBackGuard, addBackGuard, createDoublePress, pressTwiceToExit, EXIT_HINT } from './backGuards';
export {
  disposeSignedInPage,
  removeAccountListeners,
  useSignedInPageDisposal,
  removeLoginListeners,
  disposeLoginListeningPage,
  disposeFaceCapturePage,
  disposeCountdownPage,
  type AccountListeners,
  type LoginListeners,
  type CountdownPage,
} from './disposal';
export { closeCurrentRoute, popTwice, popThreeRoutes } from './controls/closeCurrentRoute';
export { dismissKeyboard, dismissKeyboardOnTapOutsideFields } from './keyboard';

// Controls.
export { GradientButton, gradientLook, type GradientButtonProps } from './controls/GradientButton';
export { AssetImage } from './controls/AssetImage';
export {
  InputRow,
  RowInput,
  PasswordEye,
  CodeButton,
  PhoneRow,
  CodeRow,
  PasswordRow,
  type CodeButtonLock,
  type RowInputProps,
  FieldRow,
} from './controls/fieldRows';
export {
  useCodeCountdown,
  countdownLabel,
  GET_CODE_LABEL,
  CODE_COUNTDOWN_SECONDS,
  type CodeCountdown,
} from './codeCountdown';
export { Icon, type IconProps } from './controls/Icon';
export { NoticeBar, NO_ARTICLE } from './controls/NoticeBar';
export { ThinkingText, THINKING_TEXT } from './controls/ThinkingText';
export { WebPage, WebView, openWebOverlay, type WebPageArgs } from './controls/WebPage';
export { GuideCarousel, type CarouselDotStyle } from './controls/GuideCarousel';
export { WindowedList } from './controls/WindowedList';
export {
  RefreshHeader,
  LoadMoreFooter,
  RefreshTexts,
  buildLoadMoreFooter,
  buildRefreshHeader,
  themeTextColor,
} from './controls/refresh';
export { insetSymmetric, insetOnly, padTopRightBottom } from './controls/insets';
export { paintDashedLine, DashedLine, dashStarts } from './controls/dashedLine';
export {
  PopupMenu,
  DASH_LINE,
  MENU_SEPARATOR,
  isMenuSeparator,
  buildPopupMenuRows,
  type PopupMenuEntry,
  type PopupMenuRow,
  type PopupMenuProps,
} from './controls/popupMenu';
export { DialogButtons, type DialogButtonsProps } from './controls/DialogButtons';
export { showPromptDialog, PROMPT_TITLE } from './promptDialog';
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
