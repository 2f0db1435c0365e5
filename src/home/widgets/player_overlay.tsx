import { useCallback } from 'react';
import type { ModelMode } from '../../entities/model_mode';
import { Deferred } from '../../toolkit/deferred';
import { dialogRoute, useNavigator } from '../../toolkit/navigator';
import { TooltipController } from '../../toolkit/tooltip';
import { PlayerTile } from './player_tile';

/**
 * Opens the controls overlay over the player, each time with a new closed tooltip. The stack
 * hears a push only from its top page, so while an overlay is open the player opens no other.
 */
export function usePlayerOverlay(mode: ModelMode, seconds: number) {
  const navigator = useNavigator();
  const open = useCallback(() => {
    const tooltipController = new TooltipController();
    navigator.push(
      dialogRoute(
        () => (
          // The dialog's fade starts at once; its controls follow without holding up a frame.
          <Deferred>
            <PlayerTile mode={mode} seconds={seconds} tooltipController={tooltipController} />
          </Deferred>
        ),
        'PlayerTile',
      ),
    );
  }, [navigator, mode, seconds]);
  return { open };
}
