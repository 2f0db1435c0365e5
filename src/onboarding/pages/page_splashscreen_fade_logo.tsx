import { useEffect, useState } from 'react';
import type { PageController } from '../../toolkit/pager';
import { Fade, Travel, type Offset } from '../../toolkit/animation';
import { useAfterFirstScreen } from '../../toolkit/lazy';
import { appClock } from '../../toolkit/time';
import { Colors, textCss, TextStyles } from '../../toolkit/theme';
import { getPreferences } from '../../platform/preferences';
import { isOnboardingDone } from '../../blocs/settings/tutorial_seen';
import { logError } from '../../platform/log';
import { prefersReducedMotion } from '../../platform/reduced_motion';
import { startPictures } from '../../start_pictures';
import { goToPage } from '../../page_table';

const BUBBLE_FADE_MS = 500;
const LOGO_FADE_MS = 2000;
const LOGO_HEIGHT = 141;

interface SplashFlags {
  bubblesMoving: boolean;
  bubblesShown: boolean;
  logoHidden: boolean;
  creditShown: boolean;
}

const START: SplashFlags = {
  bubblesMoving: false,
  bubblesShown: false,
  logoHidden: false,
  creditShown: false,
};

interface Bubble {
  height: number;
  begin: (w: number, h: number) => Offset;
  end: (w: number, h: number) => Offset;
}

/** Halfway along its travel: where a bubble rests when the system asks for less motion. */
function stillOffset(bubble: Bubble, w: number, h: number): Offset {
  const a = bubble.begin(w, h);
  const b = bubble.end(w, h);
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** Each bubble's height and where its top-left corner starts and ends, from the screen size. */
const BUBBLES: Bubble[] = [
  {
    height: 378,
    begin: (w, h) => ({ x: (-2 * w) / 3, y: h / 2 }),
    end: (w) => ({ x: w / 3, y: -300 }),
  },
  {
    height: 89,
    begin: (w, h) => ({ x: (4 * w) / 5, y: h }),
    end: (w, h) => ({ x: w / 2, y: h / 3 }),
  },
  {
    height: 202,
    begin: (w, h) => ({ x: -w / 8, y: h + 120 }),
    end: (w, h) => ({ x: w, y: h / 3 }),
  },
  {
    height: 116,
    begin: (w, h) => ({ x: -w / 8, y: (3 * h) / 8 }),
    end: (w, h) => ({ x: w / 3, y: -h / 6 }),
  },
  {
    height: 21,
    begin: (w, h) => ({ x: w / 3, y: (4 * h) / 5 }),
    end: (w, h) => ({ x: w / 3, y: h / 8 }),
  },
];

/** The steps of the sequence, in milliseconds after the preference store is ready. */
const SPLASH_STEPS = {
  bubblesIn: 2000,
  redraw: 3500,
  creditIn: 4200,
  bubblesOut: 6500,
  leave: 7500,
} as const;

/**
 * The state of the splash screen: its four flags, and the timeline started once the
 * preference store is ready. Each step checks that the screen still exists.
 */
function usePageSplashscreenFadeLogoState(navigatorController: PageController) {
  const [flags, setFlags] = useState<SplashFlags>(START);

  useEffect(() => {
    let mounted = true;
    const at = (delay: number, step: () => void) =>
      appClock().delay(delay, () => {
        if (mounted) step();
      });

    const init = async () => {
      const store = await getPreferences();
      if (!mounted) return;
      at(SPLASH_STEPS.bubblesIn, () =>
        setFlags((f) => ({ ...f, bubblesMoving: true, bubblesShown: true, logoHidden: true })),
      );
      at(SPLASH_STEPS.redraw, () => setFlags((f) => ({ ...f })));
      at(SPLASH_STEPS.creditIn, () => setFlags((f) => ({ ...f, creditShown: true })));
      at(SPLASH_STEPS.bubblesOut, () => setFlags((f) => ({ ...f, bubblesShown: false })));
      at(SPLASH_STEPS.leave, () => {
        const target = isOnboardingDone(store) ? 'home' : 'tutorial';
        void goToPage(navigatorController, target);
      });
    };
    init().catch((error: unknown) =>
      logError('Splash: the preference store could not be obtained', error),
    );
    return () => {
      mounted = false;
    };
  }, [navigatorController]);

  return flags;
}

/** The size of the screen the first time it is drawn; the bubbles' offsets are taken from it. */
function useFirstSize(): [{ w: number; h: number } | null, (element: HTMLElement | null) => void] {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const measure = (element: HTMLElement | null) => {
    if (!element || size) return;
    setSize({
      w: element.clientWidth || window.innerWidth,
      h: element.clientHeight || window.innerHeight,
    });
  };
  return [size, measure];
}

/** Page 0: the logo fades in and out, bubbles rise, "Présenté par" and the spa's logo appear. */
export function PageSplashscreenFadeLogo({
  navigatorController,
}: {
  navigatorController: PageController;
}) {
  const { bubblesMoving, bubblesShown, logoHidden, creditShown } =
    usePageSplashscreenFadeLogoState(navigatorController);
  const [size, measure] = useFirstSize();
  // The bubbles rise 2 s in: their picture waits until the first screen is shown.
  const later = useAfterFirstScreen();
  // Read once: the sequence is over in seconds.
  const [still] = useState(prefersReducedMotion);

  return (
    <div
      ref={measure}
      className="edge-fade"
      data-page="PageSplashscreenFadeLogo"
      role="main"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: Colors.background }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          ...startPictures.stretchedPicture('assets/onboarding/background_onboarding.png'),
        }}
      />
      {size &&
        later &&
        BUBBLES.map((bubble, i) => (
          <Travel
            key={i}
            begin={still ? stillOffset(bubble, size.w, size.h) : bubble.begin(size.w, size.h)}
            end={still ? stillOffset(bubble, size.w, size.h) : bubble.end(size.w, size.h)}
            moving={bubblesMoving}
          >
            <Fade duration={BUBBLE_FADE_MS} shown={bubblesShown}>
              <img
                {...startPictures.picture('assets/splashscreen/bulle.png')}
                alt=""
                data-bubble={i + 1}
                style={{ display: 'block', height: bubble.height, width: bubble.height }}
              />
            </Fade>
          </Travel>
        ))}
      <div style={centred}>
        <Fade duration={LOGO_FADE_MS} shown={creditShown}>
          <div style={{ ...textCss(TextStyles.actionLabel), textAlign: 'center' }}>
            Présenté par
          </div>
        </Fade>
        <div style={{ height: 24 }} />
        <Fade duration={LOGO_FADE_MS} shown={creditShown}>
          <img
            {...startPictures.picture('assets/splashscreen/logo_ormevaux.png')}
            alt="Thermes d’Ormevaux"
            style={{ display: 'block', width: size ? (2 * size.w) / 3 : '66.667%', height: 'auto' }}
          />
        </Fade>
      </div>
      <div style={centred}>
        {/* Painted, though unseen, from the first frame: the start's content for the browser. */}
        <Fade duration={LOGO_FADE_MS} shown={!logoHidden} hiddenOpacity={0.001}>
          <img
            {...startPictures.picture('assets/logo.png')}
            alt="Soufflavie+"
            style={{
              display: 'block',
              height: LOGO_HEIGHT,
              width: 'auto',
              // On a very narrow screen it keeps its height and fits the width.
              maxWidth: 'calc(100vw - 32px)',
              objectFit: 'contain',
            }}
          />
        </Fade>
      </div>
    </div>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  paddingTop: 'var(--inset-top)',
  paddingBottom: 'var(--inset-bottom)',
  pointerEvents: 'none',
} as const;
