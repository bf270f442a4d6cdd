// Public face of the shell for the other subsystems: the page frame and the shared controls.
export { AppPageFrame, WRITING_GUARD_MESSAGE, type AppPageFrameProps } from './frame/AppPageFrame';
export { InsideMain } from './frame/landmarks';
export { RoutePageFrame, type RoutePageFrameProps, type FrameBody } from './frame/RoutePageFrame';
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
export { dismissKeyboard, dismissKeyboardOnTapOutsideFields } from './keyboard';
export { DialogButtons, type DialogButtonsProps } from './controls/DialogButtons';
export { closeCurrentRoute, popTwice, popThreeRoutes } from './controls/closeCurrentRoute';
export { webAddress } from './controls/webUrl';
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
export { AgreementLinks } from './agreementLinks';
export { createPageScope, usePageScope, type PageScope, type Owned } from './pageScope';
export { usePagedList, PULL_REFRESH_WAIT_MS, type PagedList } from './pagedList';
export { showPromptDialog, PROMPT_TITLE } from './promptDialog';
