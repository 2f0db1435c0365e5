import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Marks the tutorial as done before the app starts, so the splash leads to the home page. */
export async function skipTutorial(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_done', 'true'));
}

/**
 * Starts the app on a fake clock that stands still until the test moves it, and waits for
 * the splash screen. Time then only passes through `page.clock.runFor`.
 */
export async function startApp(page: Page, url = './'): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(url);
  await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached();
}

/**
 * Runs the clock until the splash has handed over to the home page, or to the tutorial on a
 * first start. The splash starts its timeline once the store is loaded, which takes real time,
 * so the clock goes in steps.
 */
export async function passSplash(page: Page, to: 'home' | 'tutorial' = 'home'): Promise<void> {
  const next = page.locator(
    to === 'home' ? '[data-page="PageHome"]' : '[data-page="PageOnboarding"]',
  );
  for (let i = 0; i < 60 && (await next.count()) === 0; i++) await page.clock.runFor(250);
  // The rest of the 1 s page change.
  await page.clock.runFor(1000);
  const control = to === 'home' ? 'Commencer la séance' : "Passer l'intro";
  await expect(page.getByRole('button', { name: control })).toBeInViewport();
}

/** Starts the app with the tutorial done and runs the clock past the splash to the home page. */
export async function openHome(page: Page): Promise<void> {
  await skipTutorial(page);
  await startApp(page);
  await passSplash(page);
}

/** The opacity a user sees: the element's own times every ancestor's. */
export function effectiveOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let e: Element | null = element; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  });
}

/**
 * From the home page with its default mode: the shortest exercise (2 minutes), run by the
 * clock until the congratulations screen shows.
 */
export async function runShortExercise(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Durées' }).focus();
  await page.keyboard.press('Home');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  const done = page.locator('[data-page="PageCongratulations"]');
  for (let i = 0; i < 40 && (await done.count()) === 0; i++) await page.clock.runFor(5000);
  await expect(done).toBeVisible();
}

/** From the home page: the information menu, then "Mon suivi". */
export async function openPractice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: 'Mon suivi et mes rappels' }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('heading', { name: 'Mon suivi', level: 1 })).toBeInViewport();
  await expect(page.getByTestId('practice-today-line')).toBeVisible();
}

/**
 * Starts the app as the launcher's "Mon suivi" shortcut does (the tutorial done), and runs the
 * clock until the practice page has opened over the home page.
 */
export async function startOnPractice(page: Page): Promise<void> {
  await skipTutorial(page);
  await startApp(page, './#mon-suivi');
  const practice = page.locator('[data-page="PagePractice"]');
  await expect(practice).toHaveCount(0);
  for (let i = 0; i < 60 && (await practice.count()) === 0; i++) await page.clock.runFor(250);
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: 'Mon suivi', level: 1 })).toBeInViewport();
}
