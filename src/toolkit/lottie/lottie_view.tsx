import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { reportError } from '../errors';
import { playOnCompositor } from './compositor_player';
import { readComposition } from './lottie_model';
import { unpackLottie, type LottieData } from './unpack_lottie';

const loads = new Map<string, Promise<LottieData | null>>();

/** Fetches and unpacks an animation once per path; a failure logs once and gives null. */
function loadAnimationData(path: string): Promise<LottieData | null> {
  let loading = loads.get(path);
  if (!loading) {
    loading = fetch(path)
      .then(async (response) => {
        if (!response.ok) throw new Error(`${path} answered ${response.status}`);
        return unpackLottie(new Uint8Array(await response.arrayBuffer()));
      })
      .catch((error: unknown) => {
        reportError(`Animation: ${path} could not be played`, error);
        return null;
      });
    loads.set(path, loading);
  }
  return loading;
}

/** Forgets what was loaded (tests). */
export function clearLottieCache(): void {
  loads.clear();
}

interface LottieViewProps {
  /** The zip asset, relative to the page. */
  path: string;
  /** Rests on one frame instead of playing (reduced motion). */
  still?: boolean;
  style?: CSSProperties;
}

/** The frame shown at rest: the middle of the loop, where every piece is under way. */
const restingFrame = (data: LottieData) => {
  const ip = typeof data.ip === 'number' ? data.ip : 0;
  const op = typeof data.op === 'number' ? data.op : ip;
  return Math.round((ip + op) / 2);
};

/**
 * Plays a zipped Lottie animation in a loop, forwards, at its own size. Standing shapes in
 * moving layers play on the compositor (drawn once, moved by the browser, no work per
 * frame); anything else on lottie's SVG player, loaded only when a view first needs it.
 * Nothing is drawn until the animation is ready, nor ever if it cannot be read.
 */
export function LottieView({ path, still = false, style }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useEffect(() => {
    let alive = true;
    let destroy: (() => void) | null = null;
    void (async () => {
      const data = await loadAnimationData(path);
      if (!data || !alive) return;
      try {
        const composition = readComposition(data);
        if (composition && container.current) {
          setSize({ w: data.w, h: data.h });
          const playback = playOnCompositor(container.current, composition, {
            still,
            stillAt: restingFrame(data),
          });
          destroy = () => playback.destroy();
          return;
        }
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        if (!alive || !container.current) return;
        setSize({ w: data.w, h: data.h });
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          // The player writes into the data it is given: each view plays its own copy.
          animationData: structuredClone(data),
        });
        if (still) animation.goToAndStop(restingFrame(data), true);
        destroy = () => animation.destroy();
      } catch (error) {
        reportError(`Animation: ${path} could not be played`, error);
      }
    })();
    return () => {
      alive = false;
      destroy?.();
    };
  }, [path, still]);

  return (
    <div
      ref={container}
      data-lottie={path}
      aria-hidden
      style={{ width: size?.w ?? 0, height: size?.h ?? 0, ...style }}
    />
  );
}
