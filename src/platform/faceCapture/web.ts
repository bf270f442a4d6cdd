/*
 * Films the user in a full-screen overlay and resolves with one still frame or an error text. A
 * capture builds the overlay, asks for the camera and enables the shoot button once a frame is
 * there. Every way out, whether a button or `release`, runs through the same `end` closure, which
 * stops the camera, removes the overlay and settles the promise once. The `open` field links the
 * running capture to later calls.
 */
import {
  CAMERA_REFUSED,
  CAPTURE_CANCELLED,
  CAPTURE_UNAVAILABLE,
  type FaceCaptureKit,
  type FaceCaptureResult,
  type FaceCaptureSettings,
  type LivenessAction,
} from './types';

// A browser has no liveness detection, so this kit films the user through the front camera (getUserMedia),
// shows the actions to perform and takes the picture when the user taps "拍摄". Where the browser offers no
// camera, or the user refuses it, the kit says so on its own screen and the capture ends without an image.

export const OVERLAY_ID = 'cj-face-capture';

/**
 * The `Record` type makes the compiler demand a prompt for each action added to `LivenessAction`.
 */
const ACTION_PROMPTS: Record<LivenessAction, string> = {
  eye: '眨眨眼',
  mouth: '张张嘴',
  headLeft: '向左转头',
  headRight: '向右转头',
  headUp: '抬头',
  headDown: '低头',
};

const JPEG_QUALITY = 0.9;

function button(label: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.style.cssText = `min-width:96px;height:40px;margin:0 10px;border:0;border-radius:20px;font-size:16px;color:#fff;background:${primary ? 'linear-gradient(to bottom right,#64e0fa,#8852de)' : '#444'}`;
  return element;
}

/** The kit's own full-screen view: a video (or a notice), a prompt and its buttons. */
function buildOverlay() {
  const root = document.createElement('div');
  root.id = OVERLAY_ID;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '人脸采集');
  root.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;background:#000;color:#fff;font-size:16px';
  const frame = document.createElement('div');
  frame.style.cssText =
    'width:240px;height:240px;border-radius:50%;overflow:hidden;background:#222;display:flex;align-items:center;justify-content:center';
  // Muted, inline playback is what mobile browsers accept for a video that starts without a tap.
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  // The mirroring is only CSS. `drawImage` reads the unmirrored frame, so the picture is not
  // flipped.
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;transform:scaleX(-1)';
  frame.append(video);
  const prompt = document.createElement('p');
  prompt.setAttribute('data-testid', 'face-capture-prompt');
  prompt.style.cssText = 'margin:0 24px;text-align:center;line-height:1.6';
  const buttons = document.createElement('div');
  root.append(frame, prompt, buttons);
  document.body.append(root);
  return { root, video, prompt, buttons };
}

export class WebFaceCaptureKit implements FaceCaptureKit {
  /**
   * Set exactly while an overlay is up, notices included; `end` clears it.
   */
  private open: {
    promise: Promise<FaceCaptureResult>;
    finish: (result: FaceCaptureResult) => void;
  } | null = null;

  /**
   * A call that joins a running capture gets the same result, and its own settings are ignored.
   */
  capture(settings: FaceCaptureSettings): Promise<FaceCaptureResult> {
    // One capture at a time; a second call joins the one on screen.
    if (this.open) return this.open.promise;
    let finish!: (result: FaceCaptureResult) => void;
    const promise = new Promise<FaceCaptureResult>((resolve) => (finish = resolve));
    const view = buildOverlay();
    let stream: MediaStream | null = null;
    let done = false;
    const end = (result: FaceCaptureResult) => {
      // Later calls do nothing, so the first result stands.
      if (done) return;
      done = true;
      stream?.getTracks().forEach((track) => track.stop());
      view.root.remove();
      this.open = null;
      finish(result);
    };
    this.open = { promise, finish: end };

    // Swaps the camera view for a message but leaves the capture open: the promise settles when
    // the user closes the notice, or as cancelled on `release`.
    const notice = (text: string) => {
      view.video.remove();
      view.prompt.textContent = text;
      view.buttons.replaceChildren();
      const close = button('关闭', true);
      close.addEventListener('click', () => end({ imageBase64: '', error: text }));
      view.buttons.append(close);
    };

    const cancel = button('取消', false);
    cancel.addEventListener('click', () => end({ imageBase64: '', error: CAPTURE_CANCELLED }));
    const shoot = button('拍摄', true);
    shoot.disabled = true;
    shoot.addEventListener('click', () => {
      const image = frameAsBase64(view.video);
      // With no frame to read the tap is ignored and the user can try again.
      if (image) end({ imageBase64: image, error: '' });
    });
    view.buttons.append(cancel, shoot);
    // For example, `mouth` and `headLeft` give "张张嘴、向左转头"; an empty list gives an empty text and
    // the shorter prompt below.
    const steps = settings.livenessActions.map((action) => ACTION_PROMPTS[action]).join('、');
    view.prompt.textContent = steps ? `请正对屏幕，依次${steps}，然后点击拍摄` : '请正对屏幕，然后点击拍摄';

    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      notice(CAPTURE_UNAVAILABLE);
      return promise;
    }
    media.getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(
      (granted) => {
        stream = granted;
        // The capture may end while the permission question is still open. `end` had no stream to
        // stop then, so a camera granted late is released here.
        if (done) {
          granted.getTracks().forEach((track) => track.stop());
          return;
        }
        // Attached before the stream is, so the first frame cannot be missed.
        view.video.addEventListener('loadeddata', () => (shoot.disabled = false), { once: true });
        view.video.srcObject = granted;
        // Handles a rejected `play()`, which would otherwise surface as an unhandled rejection.
        void view.video.play().catch(() => undefined);
      },
      (error: unknown) => {
        if (done) return;
        const name = error instanceof Error ? error.name : '';
        // Other failures, such as `NotFoundError` when no camera is attached, count as
        // unavailable.
        notice(name === 'NotAllowedError' || name === 'SecurityError' ? CAMERA_REFUSED : CAPTURE_UNAVAILABLE);
      },
    );
    return promise;
  }

  release(): void {
    // Does nothing when no capture is open, so it may be called at any time.
    this.open?.finish({ imageBase64: '', error: CAPTURE_CANCELLED });
  }
}

/** The video's current frame as JPEG, Base64 without the data-URL prefix; empty before the first frame. */
function frameAsBase64(video: HTMLVideoElement): string {
  const { videoWidth: width, videoHeight: height } = video;
  // Both sizes are 0 until the video knows its dimensions.
  if (!width || !height) return '';
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return '';
  context.drawImage(video, 0, 0, width, height);
  const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  // In "data:image/jpeg;base64,…" the comma is at index 22, so the Base64 text starts at 23.
  const comma = url.indexOf(',');
  return comma < 0 ? '' : url.slice(comma + 1);
}
