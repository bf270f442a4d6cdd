// The face-capture kit as the app uses it: one capture that films the user through a short liveness test and
// hands back one face image as Base64 text, and a release of whatever the kit holds (camera, screens).

/** The kit's six liveness actions, in the kit's own order. */
export const LIVENESS_ACTIONS = ['eye', 'mouth', 'headLeft', 'headRight', 'headUp', 'headDown'] as const;
export type LivenessAction = (typeof LIVENESS_ACTIONS)[number];

export interface FaceCaptureSettings {
  /** The actions the user performs, in order; every other setting keeps the kit's default. */
  livenessActions: readonly LivenessAction[];
}

export interface FaceCaptureResult {
  /** The captured face as Base64 text; empty when there is none. */
  imageBase64: string;
  /** Why there is no image; empty when there is none. */
  error: string;
}

/** The error texts a capture ends with: broken off by the user, no camera here, the camera refused. */
export const CAPTURE_CANCELLED = '取消识别';
export const CAPTURE_UNAVAILABLE = '当前环境不支持人脸采集';
export const CAMERA_REFUSED = '无法打开摄像头，请允许使用相机后重试';

export interface FaceCaptureKit {
  /** Runs one capture; never fails, a problem comes back as the result's error text. */
  capture(settings: FaceCaptureSettings): Promise<FaceCaptureResult>;
  /** Lets go of the camera and the kit's screens; a capture still open ends as broken off. */
  release(): void;
}
