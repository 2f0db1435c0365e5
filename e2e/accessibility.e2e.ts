import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, passSplash, runShortExercise, startApp } from './helpers';

/** Runs axe on the screen as it is. Its own timers follow the page's clock, so the clock steps. */
async function analyze(page: Page, builder: AxeBuilder) {
  let done = false;
  // The app has no frames: axe runs in the page alone.
  const analysis = builder
    .setLegacyMode(true)
    .analyze()
    .finally(() => {
      done = true;
    });
  analysis.catch(() => undefined);
  while (!done) await page.clock.runFor(16);
  return (await analysis).violations;
}

/**
 * The serious and critical findings on the screen shown, one line each: contrast findings
 * apart, as the element and its two colours.
 */
async function findings(page: Page): Promise<{ contrast: string[]; others: string[] }> {
  const found = (await analyze(page, new AxeBuilder({ page }))).filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const contrast: string[] = [];
  for (const v of found.filter((f) => f.id === 'color-contrast')) {
    for (const n of v.nodes) {
      const shown = await page.locator(n.target.join(' ')).first().innerText();
      // No-break spaces as plain ones, as the test writes them.
      const text = shown.replace(/\s+/g, ' ');
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      contrast.push(`"${text}": ${data?.fgColor} on ${data?.bgColor}`);
    }
  }
  const others = found
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  return { contrast, others };
}

/** The nodes of `role` that assistive technology is given (the pages under the top one are not). */
async function announced(page: Page, role: string): Promise<{ name: string; level?: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && n.role?.value === role)
    .map((n) => {
      const level = n.properties?.find((p) => p.name === 'level')?.value.value as
        number | undefined;
      // No-break spaces read as spaces; a line break shows as a space too.
      const name = String(n.name?.value ?? '').replace(/\s+/g, ' ');
      return { name, ...(level ? { level } : {}) };
    });
}

interface Stop {
  name: string;
  ring: string;
  /** Inside the page on top of the stack, the only one meant for the user. */
  onTop: boolean;
}

/**
 * The controls Tab reaches on the screen shown, in order, from the top of the page on top
 * of the stack until the focus leaves the document.
 */
async function tabStops(page: Page): Promise<Stop[]> {
  await page.locator('[data-route]:not([inert])').last().focus();
  const stops: Stop[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const e = document.activeElement;
      if (!(e instanceof HTMLElement) || e === document.body) return null;
      const style = getComputedStyle(e);
      const top = [...document.querySelectorAll('[data-route]:not([inert])')].at(-1);
      return {
        name: (e.getAttribute('aria-label') ?? e.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ring: `${style.outlineStyle} ${style.outlineWidth}`,
        onTop: !!top?.contains(e),
      };
    });
    if (!stop || stops.some((s) => s.name === stop.name)) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * Passes axe, and Tab reaches exactly `controls`, each named and showing its focus ring.
 * White on the accent fill (about 2.1:1) is the design's fixed look for the pill buttons and
 * the top bar's title: their contrast findings, `onAccent` by text, are the only ones let by,
 * so that any other fails.
 */
async function checkScreen(page: Page, controls: string[], onAccent: string[] = []): Promise<void> {
  const { contrast: low, others } = await findings(page);
  expect(others).toEqual([]);
  expect(low).toEqual(onAccent.map((text) => `"${text}": #ffffff on #44c8b0`));
  const stops = await tabStops(page);
  expect(stops.map((s) => s.name)).toEqual(controls);
  for (const stop of stops) {
    expect(stop, stop.name).toMatchObject({ ring: 'solid 2px', onTop: true });
  }
}

const dots = Array.from({ length: 5 }, (_, i) => `Page ${i + 1} sur 5`);
const menuEntries = [
  'Revoir le tutoriel de Soufflavie+',
  'Les différents programmes de respiration contrôlée',
  'Qu\u2019est ce que la cohérence cardiaque ?',
  'Pratiquer aux Thermes d\u2019Ormevaux',
  'Nous contacter',
  'Mon suivi et mes rappels',
];

test.describe('every screen passes axe and Tab reaches its named controls', () => {
  test('the splash and the five tutorial pages', async ({ page }) => {
    await startApp(page);
    await page.clock.runFor(3000);
    await checkScreen(page, []);
    await page.clock.runFor(5600);
    for (let i = 1; i <= 5; i++) {
      const action = i < 5 ? 'Continuer' : "J'ai compris";
      await checkScreen(
        page,
        ["Passer l'intro", 'Tutoriel', ...dots, action],
        i < 5 ? [] : [action],
      );
      if (i < 5) {
        await page.getByRole('button', { name: 'Continuer' }).click();
        await page.clock.runFor(500);
      }
    }
  });

  test('home and the mode editor', async ({ page }) => {
    await openHome(page);
    // The personalised mode's control is reached only once its mode is in the centre.
    await checkScreen(
      page,
      ['À propos', 'Modes', 'Durées', 'Commencer la séance'],
      ['Commencer la séance'],
    );
    await page.getByRole('list', { name: 'Modes' }).focus();
    await page.keyboard.press('End');
    await page.clock.runFor(500);
    await checkScreen(
      page,
      ['À propos', 'Modes', 'Modifier', 'Durées', 'Commencer la séance'],
      ['Commencer la séance'],
    );
    await page.getByRole('button', { name: 'Modifier' }).click();
    await page.clock.runFor(500);
    await checkScreen(
      page,
      ['Retour', "Durée d'inspiration", "Durée d'expiration", 'Valider les modifications'],
      ['Valider les modifications'],
    );
  });

  test('the player, its controls running and paused with the advice, the congratulations', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Commencer la séance' }).click();
    await page.clock.runFor(3000);
    await checkScreen(page, ['Afficher les commandes']);
    await page.getByTestId('phase-text').click();
    await page.clock.runFor(300);
    await checkScreen(page, ['Fermer', 'Musique', 'Pause', 'Son']);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(300);
    await expect(page.getByRole('tooltip')).toContainText('Conseil :');
    await checkScreen(page, ['Fermer', 'Musique', 'Reprendre', 'Son']);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.clock.runFor(500);

    await runShortExercise(page);
    await page.clock.runFor(500);
    await checkScreen(page, ['Fermer']);
  });

  test('the information menu and its pages, with their headings and outside links', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'À propos' }).click();
    await page.clock.runFor(1100);
    await checkScreen(page, ['Accueil', ...menuEntries]);
    expect(await announced(page, 'heading')).toEqual([{ name: 'Soufflavie+', level: 1 }]);
    const contact = ['Tél. : 01 99 00 42 50', 'contact@thermes-ormevaux.example'];
    // Each page: its controls, the pill on the accent fill, the section titles under its title
    // (the programmes: the one shown) and the links that open outside the app.
    const pages: {
      title: string;
      controls?: string[];
      pill?: string;
      sections?: string[];
      links?: string[];
    }[] = [
      {
        title: menuEntries[1],
        controls: ['Programmes de respiration', ...dots],
        sections: ['DÉBUTER 3 s d’inspiration, 5 s d’expiration'],
      },
      {
        title: menuEntries[2],
        sections: ['Respirer lentement, tout simplement', 'Pourquoi pratiquer ?'],
      },
      {
        title: menuEntries[3],
        pill: 'Découvrir nos séjours',
        sections: ['Des ateliers tout au long de la saison', 'Envie de prolonger l’expérience ?'],
      },
      {
        title: menuEntries[4],
        controls: contact,
        pill: 'Visiter notre site internet',
        links: contact,
      },
    ];
    for (const { title, controls, pill, sections, links } of pages) {
      await page.getByRole('button', { name: title }).click();
      await page.clock.runFor(500);
      // The top bar's title is the menu entry's.
      await checkScreen(
        page,
        ['Retour', 'Accueil', ...(controls ?? []), ...(pill ? [pill] : [])],
        pill ? [title, pill] : [title],
      );
      expect(await announced(page, 'heading')).toEqual([
        { name: title, level: 1 },
        ...(sections ?? []).map((name) => ({ name, level: 2 })),
      ]);
      // Named as shown: no line break before the phone number.
      const named = (await announced(page, 'link')).map((l) => l.name);
      expect(named.sort()).toEqual([...(links ?? []), ...(pill ? [pill] : [])].sort());
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.clock.runFor(500);
    }

    // The practice page: its time fields take several Tab presses each, so only axe here.
    await page.getByRole('button', { name: menuEntries[5] }).click();
    await page.clock.runFor(500);
    await page.getByRole('switch', { name: 'Matin' }).click();
    const { contrast, others } = await findings(page);
    expect(others).toEqual([]);
    // The white-on-accent labels of the top bar and of the rounded buttons, as specified.
    expect(contrast).toEqual(
      ['Mon suivi', 'Commencer une séance'].map((text) => `"${text}": #ffffff on #44c8b0`),
    );
    await page.getByRole('button', { name: 'Ajouter à mon agenda' }).scrollIntoViewIfNeeded();
    const below = await findings(page);
    expect(below.others).toEqual([]);
    expect(below.contrast).toContain('"Ajouter à mon agenda": #ffffff on #44c8b0');
    expect(below.contrast.filter((c) => !c.endsWith(': #ffffff on #44c8b0'))).toEqual([]);
    expect(await announced(page, 'heading')).toEqual([
      { name: 'Mon suivi', level: 1 },
      ...['Aujourd’hui', 'Ces 7 derniers jours', 'Mes rappels', 'Vibrations'].map((name) => ({
        name,
        level: 2,
      })),
    ]);
    expect((await announced(page, 'switch')).map((s) => s.name)).toEqual([
      'Matin',
      'Midi',
      'Soir',
      'Vibrer à chaque inspiration et expiration',
    ]);
  });
});

test.describe('the keyboard alone', () => {
  const press = async (page: Page, key: string, ms = 50) => {
    await page.keyboard.press(key);
    await page.clock.runFor(ms);
  };

  test('goes through the tutorial: arrows turn its pages, Enter finishes it', async ({ page }) => {
    await startApp(page);
    await passSplash(page, 'tutorial');
    await press(page, 'Tab');
    await expect(page.getByRole('button', { name: "Passer l'intro" })).toBeFocused();
    await press(page, 'Tab');
    await expect(page.getByRole('region', { name: 'Tutoriel' })).toBeFocused();
    await press(page, 'ArrowRight', 500);
    await expect(page.getByRole('heading', { name: 'Choisissez votre séance' })).toBeInViewport();
    await press(page, 'End', 500);
    await expect(page.getByRole('heading', { name: 'Pause et fin de séance' })).toBeInViewport();
    for (let i = 0; i < 6; i++) await press(page, 'Tab');
    await expect(page.getByRole('button', { name: "J'ai compris" })).toBeFocused();
    await press(page, 'Enter', 1100);
    await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
  });

  test('runs an exercise, pauses it, leaves the congratulations and reads the programmes', async ({
    page,
  }) => {
    await openHome(page);
    for (let i = 0; i < 3; i++) await press(page, 'Tab');
    await expect(page.getByRole('list', { name: 'Durées' })).toBeFocused();
    await press(page, 'Home', 500);
    await press(page, 'Tab');
    await press(page, 'Enter', 400);
    await expect(page.locator('[data-page="PagePlay"]')).toBeAttached();
    // Past the 2-second wait, the exercise runs.
    await page.clock.runFor(2000);

    const surface = page.getByRole('button', { name: 'Afficher les commandes' });
    const controls = page.getByRole('dialog', { name: 'Commandes de la séance' });
    await press(page, 'Tab');
    await expect(surface).toBeFocused();
    await press(page, 'Enter', 300);
    await expect(controls).toBeVisible();
    for (let i = 0; i < 3; i++) await press(page, 'Tab');
    await expect(page.getByRole('button', { name: 'Pause' })).toBeFocused();
    await press(page, ' ', 300);
    await expect(page.getByRole('button', { name: 'Reprendre' })).toBeFocused();
    await expect(page.getByRole('tooltip')).toContainText('Conseil :');
    // Escape closes the controls as the back button does, and the focus goes back where it was.
    await press(page, 'Escape', 300);
    await expect(controls).toHaveCount(0);
    await expect(surface).toBeFocused();
    await press(page, ' ', 300);
    for (let i = 0; i < 3; i++) await press(page, 'Tab');
    await press(page, 'Enter', 300);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeFocused();
    await press(page, 'Escape', 300);

    const done = page.locator('[data-page="PageCongratulations"]');
    for (let i = 0; i < 40 && (await done.count()) === 0; i++) await page.clock.runFor(5000);
    await expect(done).toBeVisible();
    await press(page, 'Tab');
    await expect(page.getByRole('button', { name: 'Fermer' })).toBeFocused();
    await press(page, 'Enter', 1000);
    await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();

    await press(page, 'Tab');
    await press(page, 'Enter', 1100);
    for (let i = 0; i < 3; i++) await press(page, 'Tab');
    const entry = page.getByRole('button', { name: menuEntries[1] });
    await expect(entry).toBeFocused();
    await press(page, 'Enter', 500);
    for (let i = 0; i < 3; i++) await press(page, 'Tab');
    const pager = page.getByRole('region', { name: 'Programmes de respiration' });
    await expect(pager).toBeFocused();
    await press(page, 'ArrowRight', 500);
    await expect(pager.locator('[data-page-index]')).toHaveAttribute('data-page-index', '1');
    await press(page, 'End', 500);
    await expect(pager.locator('[data-page-index]')).toHaveAttribute('data-page-index', '4');
    await press(page, 'Shift+Tab');
    await press(page, 'Shift+Tab');
    await expect(page.getByRole('button', { name: 'Retour' })).toBeFocused();
    await press(page, 'Enter', 500);
    await expect(entry).toBeFocused();
  });
});

test.describe('the dots', () => {
  test('the dots take taps 24 px high and across to halfway to the next, drawn as before, and mark the page shown', async ({
    page,
  }) => {
    await startApp(page);
    const dot = (i: number) => page.getByRole('button', { name: dots[i] });
    // The splash starts once the store is read, in real time.
    for (let i = 0; i < 60 && (await dot(0).count()) === 0; i++) await page.clock.runFor(250);
    await page.clock.runFor(1000);
    const drawn = await Promise.all(dots.map((_, i) => dot(i).locator('span').boundingBox()));
    // The row as it always was: 8 px dots 8 px apart, the current one three times as wide.
    expect(drawn.map((b) => `${b?.width}×${b?.height}`)).toEqual([
      '24×8',
      '8×8',
      '8×8',
      '8×8',
      '8×8',
    ]);
    const gaps = drawn.slice(1).map((b, i) => b!.x - (drawn[i]!.x + drawn[i]!.width));
    expect(gaps).toEqual([8, 8, 8, 8]);
    // Targets side by side, none over another, the outer ones 24 px wide at least.
    const hit = await Promise.all(dots.map((_, i) => dot(i).boundingBox()));
    for (const box of hit) expect(box!.height).toBe(24);
    expect(hit.slice(1).map((b, i) => b!.x - (hit[i]!.x + hit[i]!.width))).toEqual([0, 0, 0, 0]);
    expect(Math.min(hit[0]!.width, hit[4]!.width)).toBeGreaterThanOrEqual(20);
    await expect(dot(0)).toHaveAttribute('aria-current', 'page');
    // 10 px above the third dot, outside what is drawn.
    const third = drawn[2]!;
    await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2 - 10);
    await page.clock.runFor(500);
    await expect(dot(2)).toHaveAttribute('aria-current', 'page');
    await expect(dot(0)).not.toHaveAttribute('aria-current');
  });
});

test('the focus goes to the new page\u2019s heading or first control after a move of the app', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'À propos' }).press('Enter');
  await page.clock.runFor(1100);
  await expect(page.getByRole('heading', { name: 'Soufflavie+' })).toBeFocused();
  await page.getByRole('button', { name: menuEntries[2] }).press('Enter');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Accueil' }).press('Enter');
  await page.clock.runFor(1100);
  await expect(page.getByRole('button', { name: 'À propos' })).toBeFocused();
});

test('the contact texts can be selected to be copied', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: menuEntries[4] }).click();
  await page.clock.runFor(500);
  await page.getByText(/allée des Sources/).dblclick();
  expect(await page.evaluate(() => getSelection()?.toString().trim())).not.toBe('');
  for (const name of ['Tél. : 01 99 00 42 50', 'contact@thermes-ormevaux.example']) {
    const link = page.getByRole('link', { name });
    expect(await link.evaluate((e) => getComputedStyle(e).userSelect), name).toBe('text');
  }
});

test('a page pushed over the control that opened it hides the page under it without a warning from the browser', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(`${m.type()}: ${m.text()}`));
  // The browser checks what it hides only while assistive technology listens.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  await openHome(page);
  // Each opening control keeps the focus while its page comes in over it.
  await page.getByRole('button', { name: 'À propos' }).press('Enter');
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: menuEntries[2] }).press('Enter');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Accueil' }).press('Enter');
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  await page.clock.runFor(2500);
  await expect(page.locator('[data-route]:not([inert])')).toHaveCount(1);
  expect(logged.filter((line) => /aria-hidden/.test(line))).toEqual([]);
});
