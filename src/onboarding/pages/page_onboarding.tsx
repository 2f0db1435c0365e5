import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from '../../localization_context';
import { PageController, PageView } from '../../toolkit/page_view';
import { ExpandingDotsIndicator } from '../../toolkit/dots_indicator';
import { AnimationController, Curves } from '../../toolkit/animation';
import { useNavigator, useWillPop } from '../../toolkit/navigator';
import { Colors, textCss, TextStyles } from '../../toolkit/theme';
import { RoundedButton } from '../../utils/rounded_button';
import { usePagerHeight } from '../../utils/pager_height';
import { getPreferences } from '../../platform/preferences';
import { writeOnboardingDone } from '../../blocs/settings/tutorial_seen';
import { logError } from '../../platform/log';
import { goToPage } from '../../page_table';
import { OnboardingTab } from '../widgets/onboarding_tab';
import { stretchedPicture } from '../../pictures';

const PAGE_COUNT = 5;
/** Past this position "Continuer" gives way to "J'ai compris". */
const THRESHOLD = PAGE_COUNT - 2;
const BUTTON_FADE_MS = 100;

/**
 * The state of the tutorial: its own pager, and where the pager stands (`currentPage`,
 * in pages). Only crossing the threshold redraws the screen; the rest follows by listeners.
 */
function usePageOnboardingState() {
  const [pagerController] = useState(() => new PageController({ pageCount: PAGE_COUNT }));
  const currentPage = useRef(0.0);
  const [pastThreshold, setPastThreshold] = useState(false);

  useEffect(
    () =>
      pagerController.addListener((position) => {
        currentPage.current = position;
        setPastThreshold(position > THRESHOLD);
      }),
    [pagerController],
  );
  // Dispose stops a move and drops listeners; a strict-mode remount adds them back.
  useEffect(() => () => pagerController.dispose(), [pagerController]);

  return { pagerController, pastThreshold };
}

/** The five-page introduction: the navigator's page 1 on a first run, or a replay from the menu. */
export function PageOnboarding({
  isFirstRun,
  navigatorController,
}: {
  isFirstRun: boolean;
  navigatorController: PageController;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { pagerController, pastThreshold } = usePageOnboardingState();
  const finishing = useRef(false);
  const pagerBox = useRef<HTMLDivElement>(null);
  const pagerHeight = usePagerHeight(pagerBox, pagerController);
  const actions = useActionFocus(pastThreshold);

  const _onWillPop = () => !isFirstRun;
  useWillPop(_onWillPop);

  const finish = async () => {
    if (!isFirstRun) {
      navigator.pop();
      return;
    }
    if (finishing.current) return;
    finishing.current = true;
    try {
      const store = await getPreferences();
      await writeOnboardingDone(store);
    } catch (error) {
      logError('Tutorial: "onboarding_done" could not be written', error);
    }
    void goToPage(navigatorController, 'home');
  };

  const next = () =>
    void pagerController.animateToPage(pagerController.page + 1, {
      duration: 400,
      curve: Curves.easeIn,
    });

  const buildPage = (i: number) => (
    <OnboardingTab
      imagePath={`assets/onboarding/onboarding_${i + 1}.png`}
      title={t(`configuration.onboarding.titles.item${i + 1}`)}
      description={t(`configuration.onboarding.descriptions.item${i + 1}`)}
    />
  );

  return (
    <div
      data-page="PageOnboarding"
      role="main"
      style={{ position: 'absolute', inset: 0, background: Colors.background }}
    >
      <div
        className="edge-fade"
        style={{
          position: 'absolute',
          inset: 0,
          ...stretchedPicture('assets/onboarding/background_onboarding.png'),
        }}
      />
      {/* One screen high, inside the system bars; taller where the pages need it, and then it scrolls. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          paddingTop: 'var(--inset-top)',
          paddingBottom: 'var(--inset-bottom)',
          containerType: 'size',
        }}
      >
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 40, flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
            <button type="button" onClick={() => void finish()} style={skipButton}>
              Passer l'intro
            </button>
          </div>
          <div
            ref={pagerBox}
            style={{ height: 'calc(75cqh - 50px)', minHeight: pagerHeight, flex: 'none' }}
          >
            <PageView controller={pagerController} itemBuilder={buildPage} label="Tutoriel" />
          </div>
          <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
            {/* At least the room the dots' taps take above and below what is drawn. */}
            <div style={{ flex: '1 1 0', minHeight: 8 }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <ExpandingDotsIndicator controller={pagerController} count={PAGE_COUNT} />
            </div>
            <div style={{ flex: '1 1 0', minHeight: 8 }} />
            <div {...actions}>
              {pastThreshold ? (
                <PagerOpacity pager={pagerController}>
                  <RoundedButton label="J'ai compris" onPressed={() => void finish()} />
                </PagerOpacity>
              ) : (
                <RoundedButton outlined label="Continuer" onPressed={next} />
              )}
            </div>
            <div style={{ height: 32, flex: 'none' }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * "Continuer" and "J'ai compris" take turns: when the one that had the focus goes, the one
 * that comes takes it, so the keyboard is never dropped to the page's body.
 */
function useActionFocus(pastThreshold: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const hadFocus = useRef(false);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || !hadFocus.current || box.contains(document.activeElement)) return;
    box.querySelector('button')?.focus({ preventScroll: true });
  }, [pastThreshold]);
  return {
    ref,
    onFocus: () => {
      hadFocus.current = true;
    },
    // A button removed while focused leaves with no next target: that focus is still ours.
    onBlur: (event: FocusEvent<HTMLDivElement>) => {
      const next = event.relatedTarget;
      if (next && !event.currentTarget.contains(next)) hadFocus.current = false;
    },
  };
}

/**
 * Shows its child at the pager's position past the threshold, capped at 1, each change
 * run over 100 ms; it starts where the pager stands, as it appears once the threshold is passed.
 */
function PagerOpacity({ pager, children }: { pager: PageController; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const fadeRef = useRef<AnimationController | null>(null);
  useLayoutEffect(() => {
    const fade = (fadeRef.current ??= new AnimationController({ duration: BUTTON_FADE_MS }));
    const target = (position: number) => Math.min(1, Math.max(0, position - THRESHOLD));
    const paint = (value: number) => {
      if (layer.current) layer.current.style.opacity = String(value);
    };
    fade.value = target(pager.position);
    paint(fade.value);
    const stopFade = fade.addListener(paint);
    const stopPager = pager.addListener((position) =>
      fade.animateTo(target(position), BUTTON_FADE_MS),
    );
    return () => {
      stopPager();
      stopFade();
      fade.stop();
    };
  }, [pager]);
  return (
    <div ref={layer} data-testid="understood-fade">
      {children}
    </div>
  );
}

const skipButton = {
  ...textCss({ ...TextStyles.actionLabel, fontSize: 14 }),
  background: 'none',
  border: 'none',
  padding: '8px 16px',
  cursor: 'pointer',
} as const;
