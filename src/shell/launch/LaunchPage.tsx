import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { useThemeModel } from '../../core/theme';
import { useBackGuard, GradientButton, GuideCarousel, isShown } from '../../ui';
import { preloadHomeShell } from '../home/homePage';
import { afterFirstScreen, firstScreenShown } from '../firstScreen';
import { consentMissing } from '../privacy/consent';
import { showPrivacyPopup } from '../privacy/privacyPopup';
import './launch.css';

const LAUNCH_TICKS = 2;
const TICK_MS = 1000;
/** How long the hidden warm-up of the home form stays: its first run is all it is for. */
const WARM_UP_KEPT_MS = 1000;
export const START_LABEL = '立即体验';

const guidePages = [{ image_path: '/assets/images/new_guide1.png' }];

/** Each guide picture is drawn for 390 px at 3× density, with a 2× copy for screens that need no more. */
const GUIDE_2X: Record<string, string> = {
  '/assets/images/new_guide1.png': '/assets/images/new_guide1_2x.png',
};

function guideSources(path: string): string | undefined {
  const smaller = GUIDE_2X[path];
  return smaller ? `${smaller} 780w, ${path} 1170w` : undefined;
}

const GUIDE_DOTS = { size: 10, bottom: 30 };

function launchImage(isDark: boolean): string {
  return isDark ? '/assets/images/launch_dark.jpg' : '/assets/images/launch_light.jpg';
}

/**
 * The first page. Without consent: the guide, with the privacy popup over it; the guide stays (also after
 * "同意") until "立即体验". With consent: the launch image for two seconds, then the home shell. Which of
 * the two is decided once, when the page starts, so agreeing never swaps the view under the user's finger.
 */
export function LaunchPage() {
  const theme = useThemeModel();
  const [isDark] = useState(() => theme.isDark);
  const [showGuide] = useState(consentMissing);
  const root = useRef<HTMLElement>(null);
  // The home tab's form, built hidden during the launch wait so that the shell's first frame is not its
  // first run; it goes well before the wait ends, as the router keeps this page after it is replaced.
  const [WarmUp, setWarmUp] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!WarmUp) return;
    const timer = setTimeout(() => setWarmUp(null), WARM_UP_KEPT_MS);
    return () => clearTimeout(timer);
  }, [WarmUp]);

  // The back key never leaves the launch page.
  useBackGuard(
    () => isShown(root.current),
    () => {},
  );

  // The first screen counts as shown once the page is in and its image (guide or launch) has loaded: the
  // work waiting for it (the home shell's code among it) never competes with what this page draws.
  const pending = useRef({ entered: false, image: false });
  const screenPart = (part: 'entered' | 'image') => {
    pending.current[part] = true;
    if (pending.current.entered && pending.current.image) firstScreenShown();
  };
  useIonViewDidEnter(() => screenPart('entered'));

  // Without consent the popup comes with the first frame: it is the largest thing that screen paints.
  useLayoutEffect(() => {
    if (!showGuide) return;
    try {
      showPrivacyPopup();
    } catch (error) {
      log.error('privacyPopup', error);
    }
  }, [showGuide]);

  useEffect(() => {
    // Either road ends on the home shell: its code loads while this page shows, and on the launch road,
    // which moves on by itself, the home tab's list too.
    afterFirstScreen(() =>
      preloadHomeShell(showGuide ? {} : { withTypes: true, onWarmUp: (warmUp) => setWarmUp(() => warmUp) }),
    );
  }, [showGuide]);

  // The two seconds count from the page's start, as it is put in, not from after its first paint.
  useLayoutEffect(() => {
    if (showGuide) return;
    let countdown = LAUNCH_TICKS;
    const timer = setInterval(() => {
      if (countdown > 1) {
        countdown -= 1;
        return;
      }
      clearInterval(timer);
      NavigationService.pushReplacementPlainRoute({ name: 'home' });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [showGuide]);

  const start = () => NavigationService.pushReplacementRoute({ name: 'home' });

  return (
    <IonPage data-route="launch">
      <main ref={root} className="cj-launch" data-mode={showGuide ? 'guide' : 'launch'}>
        <h1 className="cj-visually-hidden">澄笺</h1>
        {showGuide ? (
          <GuideCarousel
            dots={GUIDE_DOTS}
            pages={guidePages.map((page, index) => (
              <div className="cj-guide-page" key={page.image_path}>
                <img
                  className="cj-guide-image"
                  src={page.image_path}
                  srcSet={guideSources(page.image_path)}
                  sizes="100vw"
                  alt=""
                  onLoad={() => screenPart('image')}
                  onError={() => screenPart('image')}
                />
                {index === guidePages.length - 1 && (
                  <div className="cj-guide-start">
                    <GradientButton label={START_LABEL} width={150} height={50} altGradient onTap={start} />
                  </div>
                )}
              </div>
            ))}
          />
        ) : (
          <img
            className="cj-launch-image"
            src={launchImage(isDark)}
            alt="澄笺"
            onLoad={() => screenPart('image')}
            onError={() => screenPart('image')}
          />
        )}
        {WarmUp && <WarmUp />}
      </main>
    </IonPage>
  );
}
