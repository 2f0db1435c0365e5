import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { ModelMode } from '../../entities/model_mode';
import { Deferred } from '../../toolkit/deferred';
import { dialogRoute, useNavigator } from '../../toolkit/navigator';
import { TooltipController } from '../../toolkit/tooltip';
import { PlayerTile } from './player_tile';

/**
 * Opens the controls overlay over the player, each time with a new closed tooltip, and knows
 * whether one is open.
 */
export function usePlayerOverlay(mode: ModelMode, seconds: number) {
  const navigator = useNavigator();
  const overlays = useRef(0);
  const open = () => {
    const tooltipController = new TooltipController();
    const track = (present: boolean) => (overlays.current += present ? 1 : -1);
    navigator.push(
      dialogRoute(
        () => (
          <Presence track={track}>
            {/* The dialog's fade starts at once; its controls follow without holding up a frame. */}
            <Deferred>
              <PlayerTile mode={mode} seconds={seconds} tooltipController={tooltipController} />
            </Deferred>
          </Presence>
        ),
        'PlayerTile',
      ),
    );
  };
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  const openIfClosed = useCallback(() => {
    if (overlays.current === 0) latest.current();
  }, []);
  return { open, openIfClosed };
}

/** Tells its owner when its content comes and goes. */
function Presence({ track, children }: { track: (present: boolean) => void; children: ReactNode }) {
  useEffect(() => {
    track(true);
    return () => track(false);
  }, [track]);
  return children;
}
