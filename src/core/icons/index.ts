// Icons of the app. Those on the first screen are inlined; the rest are files that the icon component
// loads when a page shows them, so pages that load later add nothing to the first screen.
// The SVG files are Ionicons' own (MIT licence, see svg/LICENSE).
export {
  addOutline,
  chevronBackOutline,
  close,
  closeOutline,
  documentTextOutline,
  ellipsisVertical,
  home,
  megaphoneOutline,
  person,
  refreshOutline,
  sparklesOutline,
  videocamOutline,
} from 'ionicons/icons';

import bookOutlineUrl from './svg/book-outline.svg?no-inline';
import checkmarkCircleUrl from './svg/checkmark-circle.svg?no-inline';
import chevronDownUrl from './svg/chevron-down.svg?no-inline';
import chevronForwardUrl from './svg/chevron-forward.svg?no-inline';
import closeCircleOutlineUrl from './svg/close-circle-outline.svg?no-inline';
import cloudUploadOutlineUrl from './svg/cloud-upload-outline.svg?no-inline';
import copyOutlineUrl from './svg/copy-outline.svg?no-inline';
import createOutlineUrl from './svg/create-outline.svg?no-inline';
import diamondOutlineUrl from './svg/diamond-outline.svg?no-inline';
import easelOutlineUrl from './svg/easel-outline.svg?no-inline';
import ellipseOutlineUrl from './svg/ellipse-outline.svg?no-inline';
import eyeOffOutlineUrl from './svg/eye-off-outline.svg?no-inline';
import eyeOutlineUrl from './svg/eye-outline.svg?no-inline';
import flagOutlineUrl from './svg/flag-outline.svg?no-inline';
import giftOutlineUrl from './svg/gift-outline.svg?no-inline';
import helpCircleOutlineUrl from './svg/help-circle-outline.svg?no-inline';
import lockClosedOutlineUrl from './svg/lock-closed-outline.svg?no-inline';
import pauseUrl from './svg/pause.svg?no-inline';
import phonePortraitOutlineUrl from './svg/phone-portrait-outline.svg?no-inline';
import playUrl from './svg/play.svg?no-inline';
import settingsOutlineUrl from './svg/settings-outline.svg?no-inline';
import shieldCheckmarkOutlineUrl from './svg/shield-checkmark-outline.svg?no-inline';
import stopCircleOutlineUrl from './svg/stop-circle-outline.svg?no-inline';
import swapHorizontalOutlineUrl from './svg/swap-horizontal-outline.svg?no-inline';
import volumeHighOutlineUrl from './svg/volume-high-outline.svg?no-inline';
import volumeMuteOutlineUrl from './svg/volume-mute-outline.svg?no-inline';

/**
 * Each constant from here down holds a URL string that the build resolves for its SVG, not the
 * drawing itself. The `?no-inline` suffix on the imports keeps it that way: without it, Vite turns
 * a file below its inline size limit into a data URI inside the bundle.
 */
export const bookOutline = bookOutlineUrl;
export const checkmarkCircle = checkmarkCircleUrl;
export const chevronDown = chevronDownUrl;
export const chevronForward = chevronForwardUrl;
/**
 * A separate icon from `close` and `closeOutline`, which come from `ionicons/icons`. A name may
 * stand in only one of the two groups, since a module cannot export it twice; moving an icon
 * between them means removing it from the other.
 */
export const closeCircleOutline = closeCircleOutlineUrl;
export const cloudUploadOutline = cloudUploadOutlineUrl;
export const copyOutline = copyOutlineUrl;
export const createOutline = createOutlineUrl;
export const diamondOutline = diamondOutlineUrl;
export const easelOutline = easelOutlineUrl;
export const ellipseOutline = ellipseOutlineUrl;
/**
 * Names are the file names in camel case: eye-off-outline.svg gives `eyeOffOutline`. The order
 * follows the file names and has no effect at run time.
 */
export const eyeOffOutline = eyeOffOutlineUrl;
export const eyeOutline = eyeOutlineUrl;
export const flagOutline = flagOutlineUrl;
export const giftOutline = giftOutlineUrl;
export const helpCircleOutline = helpCircleOutlineUrl;
export const lockClosedOutline = lockClosedOutlineUrl;
/**
 * `pause` and `play` are strings like the rest, not functions, and have no "Outline" because their
 * files are the filled variants.
 */
export const pause = pauseUrl;
export const phonePortraitOutline = phonePortraitOutlineUrl;
export const play = playUrl;
export const settingsOutline = settingsOutlineUrl;
export const shieldCheckmarkOutline = shieldCheckmarkOutlineUrl;
export const stopCircleOutline = stopCircleOutlineUrl;
export const swapHorizontalOutline = swapHorizontalOutlineUrl;
export const volumeHighOutline = volumeHighOutlineUrl;
/**
 * A further icon needs its SVG in the svg folder, an import with the same suffix and a constant
 * here; a wrong file path fails the build.
 */
export const volumeMuteOutline = volumeMuteOutlineUrl;
