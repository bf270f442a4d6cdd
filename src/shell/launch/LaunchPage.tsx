import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { useThemeModel } from '../../core/theme';
import { useBackGuard } from '../../ui/backGuards';
import { GradientButton } from '../../ui/controls/GradientButton';
import { GuideCarousel } from '../../ui/controls/GuideCarousel';
import { preloadHomeShell } from '../home/homePage';
import { afterFirstScreen, firstScreenShown } from '../firstScreen';
import { consentMissing, requestPrivacyPopup } from '../privacy/consent';
import { isShown } from '../../ui/visibility';
import './launch.css';

export const LAUNCH_TICKS = 2;
const TICK_MS = 1000;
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

export function launchImage(isDark: boolean): string {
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

  // The back key never leaves the launch page.
  useBackGuard(
    () => isShown(root.current),
    () => {},
  );

  useIonViewDidEnter(firstScreenShown);
  useEffect(() => {
    // Either road ends on the home shell: its code loads while this page shows.
    afterFirstScreen(preloadHomeShell);
    if (showGuide) {
      const popup = setTimeout(() => {
        requestPrivacyPopup().catch((error: unknown) => log.error('privacyPopup', error));
      }, 0);
      return () => clearTimeout(popup);
    }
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
          <img className="cj-launch-image" src={launchImage(isDark)} alt="澄笺" />
        )}
      </main>
    </IonPage>
  );
}
