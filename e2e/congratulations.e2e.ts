/*
 * Checks the screen that follows a finished exercise: its animation, its layout and its close
 * control. Each test plays a short exercise through to get there, hence the long timeouts.
 * `animations` lists what the browser itself reports as animated, which the first two tests
 * compare with what they expect at full and at reduced motion. Overlaps are found by comparing
 * bounding boxes inside the page, and the last test also probes the close control near its edges
 * before clicking it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, runShortExercise } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

const LOOP_MS = 3000;

/** The animation's running effects: what each animates, and how long its loop lasts. */
function animations(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => (a.effect as KeyframeEffect).target?.closest('[data-lottie]'))
      .map((a) => {
        const effect = a.effect as KeyframeEffect;
        // Keys are merged over all keyframes, so a property that appears in just one of them still
        // counts.
        const keys = new Set(effect.getKeyframes().flatMap((k) => Object.keys(k)));
        // `getKeyframes` puts these four fields beside the animated properties; left in, they
        // would make the comparison with opacity and transform fail.
        for (const key of ['offset', 'easing', 'composite', 'computedOffset']) keys.delete(key);
        return {
          keys: [...keys].sort(),
          duration: effect.getTiming().duration,
          state: a.playState,
        };
      }),
  );
}

test.describe('the congratulations animation', () => {
  test('plays on the compositor, transforms and opacity only, clear of the title and the close control', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openHome(page);
    await runShortExercise(page);
    await expect(page.locator('[data-lottie] svg').first()).toBeAttached();
    const running = await animations(page);
    // Sparkles, confetti and bubbles: every piece moves.
    expect(running.length).toBe(36);
    // Browsers can animate these two properties without a new layout, so a third key, such as
    // `top` or `width`, has to fail here.
    for (const a of running) {
      expect(a).toEqual({ keys: ['opacity', 'transform'], duration: LOOP_MS, state: 'running' });
    }
    // Each moment of the loop: no piece that shows covers the title or the close control.
    const overlaps = await page.evaluate((loop) => {
      // The title's words, not its full-width block; the close control's round button.
      const words = document.createRange();
      words.selectNodeContents(document.querySelector('[data-page="PageCongratulations"] h1')!);
      const close = document.querySelector('button[aria-label="Fermer"]')!;
      const boxes = [words.getBoundingClientRect(), close.getBoundingClientRect()];
      const layers = [...document.querySelectorAll<HTMLElement>('[data-lottie] > div > div')];
      const found: string[] = [];
      // Once paused, an animation stays at the time it is given below instead of moving on with
      // the page's timeline.
      for (const a of document.getAnimations()) a.pause();
      // Samples 60 moments, 0 to 2950 ms; 3000 ms is left out because the loop starts over there.
      for (let t = 0; t < loop; t += 50) {
        for (const a of document.getAnimations()) a.currentTime = t;
        for (const [n, layer] of layers.entries()) {
          // A faded-out layer still has a box, so without this skip it would be reported though
          // nobody can see it.
          if (Number(getComputedStyle(layer).opacity) < 0.05) continue;
          const r = layer.getBoundingClientRect();
          for (const b of boxes) {
            const cross =
              r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom;
            // The comparisons are strict, so boxes that only touch do not count: a right edge at
            // 100 and a left edge at 100 give no overlap. Recording the layer and the time lets a
            // failure say where to look.
            if (cross) found.push(`layer ${n} at ${t} ms`);
          }
        }
      }
      return found;
    }, LOOP_MS);
    expect(overlaps).toEqual([]);
  });

  test('rests on a still frame when the system asks for less motion', async ({ page }) => {
    test.setTimeout(120_000);
    // Set before the app opens, so the preference is already in force when the screen builds its
    // animation.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    await runShortExercise(page);
    const layers = page.locator('[data-lottie] > div > div');
    await expect(layers).toHaveCount(36);
    expect(await animations(page)).toEqual([]);
    // Pieces are drawn where the still frame has them, not all at the origin.
    const shown = await layers.evaluateAll(
      (all) => all.filter((l) => Number(getComputedStyle(l).opacity) > 0.05).length,
    );
    expect(shown).toBeGreaterThan(10);
  });
});

test.describe('on a small phone (320×568)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('says what the record now holds, clear of the rest, and its close control answers at its edges', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openHome(page);
    await runShortExercise(page);
    const screen = page.locator('[data-page="PageCongratulations"]');
    const line = screen.getByRole('status');
    await expect(line).toHaveText('Séance enregistrée\u00a0: 1 séance sur 3 aujourd’hui');
    // Nothing of the screen's column overlaps another.
    const overlaps = await screen.evaluate((root) => {
      const parts = [...root.querySelectorAll('h1, img, p, button[aria-label="Fermer"]')];
      const boxes = parts.map((p) => p.getBoundingClientRect());
      const found: string[] = [];
      // Each pair is compared once and no box with itself. `j` counts from the start of the slice,
      // so the second part is at `i + 1 + j`: with `i` 1 and `j` 0 it is part 2.
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b, j) => {
          if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) {
            found.push(`${parts[i].tagName} × ${parts[i + 1 + j].tagName}`);
          }
        }),
      );
      return found;
    });
    expect(overlaps).toEqual([]);
    // The close control is on top at its edges, confetti or not.
    const close = screen.getByRole('button', { name: 'Fermer' });
    const box = (await close.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // The points lie 2 px inside the middle of each side. The corners of the box would not do,
    // since they fall outside a round button.
    const edges = [
      [box.x + 2, box.y + box.height / 2],
      [box.x + box.width - 2, box.y + box.height / 2],
      [box.x + box.width / 2, box.y + 2],
      [box.x + box.width / 2, box.y + box.height - 2],
    ];
    for (const [x, y] of edges) {
      // `elementFromPoint` gives the topmost element that takes the pointer, which may be the icon
      // inside the button, so `closest` climbs to the button. Anything else lying on top gives
      // another label or null.
      const onTop = await page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px, py)?.closest('button')?.getAttribute('aria-label') ?? null,
        [x, y],
      );
      expect(onTop, `at ${x}, ${y}`).toBe('Fermer');
    }
    // A real click 3 px inside the right edge shows that the control also acts there, beyond being
    // on top.
    await page.mouse.click(box.x + box.width - 3, box.y + box.height / 2);
    await page.clock.runFor(1500);
    await expect(page.locator('[data-page="PageHome"]')).toBeVisible();
  });
});
