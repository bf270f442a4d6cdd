/*
 * Plays the demo video in a dialog with its own play, seek and sound controls. openDemoVideo hands
 * the component to openDialog, whose close callback runs from the close icon. The video element
 * holds the true position and length, while React state drives the icons and the control bar; time
 * updates force a render so that the values read from the element stay current. Play state and
 * control-bar visibility are also copied to a module-level object, which outlives a single dialog.
 */
import { closeCircleOutline, pause, play, volumeHighOutline, volumeMuteOutline } from '../../core/icons';
import { useEffect, useRef, useState } from 'react';
import { openDialog } from '../../core/feedback';
import { NoticeBar } from '../ui/controls';
import { Icon } from '../../ui';

export const DEMO_VIDEO_ASSET = '/assets/videos/write.mp4';
/** Its last frame: shown until the video is ready, and in its place when it cannot play. */
export const DEMO_VIDEO_STILL = '/assets/videos/write.jpg';
export const DEMO_NOTICE =
  '查重率一般5%左右，可以通过控制一二三级标题数量，估算论文总字数，一般一个标题400字左右';

/**
 * Gives mm:ss from whole seconds, rounded down: 75.9 becomes 75 and then "01:15". A video's
 * duration is NaN until its metadata has loaded, and that shows as "00:00".
 */
function formatVideoTime(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  const mm = String(Math.floor((total % 3600) / 60)).padStart(2, '0');
  const ss = String(total % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/** The demo video in a dialog that only its close icon closes. */
function DemoVideoDialog({ close, showNotice }: { close: () => void; showNotice: boolean }) {
  const demoVideoPlayer = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [demoSoundOn, setDemoSoundOn] = useState(false);
  // Starts from what the last opening left behind; sound has no such memory and starts off each
  // time.
  const [demoPlaying, setDemoPlaying] = useState(demoFlags.playing);
  const [demoControlsShown, setDemoControlsShown] = useState(demoFlags.controlsShown);
  // The value is never read. Setting it on a time update causes the render in which currentTime is
  // read again from the element.
  const [, setTick] = useState(0);
  // Writes both values back after a change, so the next opening, and the loaded-data handler
  // below, find the latest choice.
  useEffect(() => {
    demoFlags.playing = demoPlaying;
    demoFlags.controlsShown = demoControlsShown;
  }, [demoPlaying, demoControlsShown]);
  // Null during the first render, since the ref is filled after it; hence the optional chaining
  // and zero fallbacks further down.
  const v = demoVideoPlayer.current;
  // A square box stands in until the first frame has loaded. The size check also keeps a zero
  // height from giving an infinite ratio.
  const aspect = ready && v && v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1;
  return (
    <div className="cj-demo-dialog" role="dialog" aria-label="演示视频">
      <div className="cj-demo-box">
        <video
          ref={demoVideoPlayer}
          className="cj-demo-video"
          style={{ aspectRatio: String(aspect) }}
          src={DEMO_VIDEO_ASSET}
          poster={DEMO_VIDEO_STILL}
          muted
          loop
          playsInline
          onLoadedData={(e) => {
            setReady(true);
            setDemoSoundOn(false);
            e.currentTarget.volume = 0;
            // Browsers may refuse to start playback, which rejects the promise; the empty catch
            // keeps that from surfacing as an unhandled rejection.
            if (demoFlags.playing) void e.currentTarget.play().catch(() => undefined);
          }}
          onTimeUpdate={() => setTick((t) => t + 1)}
          onClick={() => setDemoControlsShown((c) => !c)}
        />
        {demoControlsShown && (
          <div className="cj-demo-controls">
            <button
              type="button"
              aria-label={demoPlaying ? '暂停' : '播放'}
              onClick={() => {
                const next = !demoPlaying;
                setDemoPlaying(next);
                if (next) void v?.play().catch(() => undefined);
                else v?.pause();
              }}
            >
              <Icon icon={demoPlaying ? pause : play} />
            </button>
            <span>{formatVideoTime(v?.currentTime ?? 0)}</span>
            <input
              type="range"
              min={0}
              max={Math.floor((v?.duration || 0) * 1000)}
              value={Math.floor((v?.currentTime ?? 0) * 1000)}
              onChange={(e) => {
                // The slider counts whole milliseconds and the element counts seconds: 12345 on
                // the slider seeks to 12.345.
                if (v) v.currentTime = Math.floor(Number(e.target.value)) / 1000;
              }}
            />
            <span>{formatVideoTime(v?.duration ?? 0)}</span>
          </div>
        )}
        <div className="cj-demo-top">
          <button
            type="button"
            aria-label={demoSoundOn ? '静音' : '打开声音'}
            onClick={() => {
              const next = !demoSoundOn;
              setDemoSoundOn(next);
              if (v) {
                // Both settings have to change together: loading set the volume to 0, so lifting
                // the mute alone would still give silence.
                v.muted = !next;
                v.volume = next ? 1 : 0;
              }
            }}
          >
            <Icon icon={demoSoundOn ? volumeHighOutline : volumeMuteOutline} />
          </button>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => {
              // Playback stops before the dialog is asked to close, so no sound depends on when
              // the element is removed.
              v?.pause();
              v?.removeAttribute('src');
              close();
            }}
          >
            <Icon icon={closeCircleOutline} />
          </button>
        </div>
        {showNotice && <NoticeBar text={DEMO_NOTICE} />}
      </div>
    </div>
  );
}

// Play state and the control bar keep their values from one opening of the demo to the next.
const demoFlags = { playing: true, controlsShown: true };

export function openDemoVideo(showNotice: boolean): void {
  openDialog((close) => <DemoVideoDialog close={close} showNotice={showNotice} />);
}
