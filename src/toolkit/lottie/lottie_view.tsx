import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { reportError } from '../errors';
import { playOnCompositor } from './compositor_player';
import { readComposition, type Composition } from './lottie_model';
import { unpackLottie } from './unpack_lottie';

const loads = new Map<string, Promise<Composition | null>>();

/**
 * Fetches, unpacks and reads an animation once per path; a failure (no file, a broken
 * archive, a file the player does not draw) is reported once and gives null.
 */
function loadComposition(path: string): Promise<Composition | null> {
  let loading = loads.get(path);
  if (!loading) {
    loading = fetch(path)
      .then(async (response) => {
        if (!response.ok) throw new Error(`${path} answered ${response.status}`);
        const composition = readComposition(
          unpackLottie(new Uint8Array(await response.arrayBuffer())),
        );
        if (!composition) throw new Error(`${path} holds what the player does not draw`);
        return composition;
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
const restingFrame = ({ ip, op }: Composition) => Math.round((ip + op) / 2);

/**
 * Plays a zipped Lottie animation in a loop, forwards, at its own size: its standing shapes
 * are drawn once and the browser's compositor moves its layers (no work per frame). Nothing
 * is drawn until the animation is ready, nor ever if it cannot be read.
 */
export function LottieView({ path, still = false, style }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useEffect(() => {
    let alive = true;
    let destroy: (() => void) | null = null;
    void loadComposition(path).then((composition) => {
      if (!composition || !alive || !container.current) return;
      try {
        const playback = playOnCompositor(container.current, composition, {
          still,
          stillAt: restingFrame(composition),
        });
        destroy = () => playback.destroy();
        setSize({ w: composition.w, h: composition.h });
      } catch (error) {
        reportError(`Animation: ${path} could not be played`, error);
      }
    });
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
