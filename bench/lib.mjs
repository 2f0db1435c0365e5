// Shared pieces of the benchmarks: a built app served on loopback and a Chromium to drive it.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium } from '@playwright/test';

export const root = new URL('..', import.meta.url).pathname;

export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

/** Builds the app into `outDir` once and serves it; returns its address and a stop function. */
export async function serveBuild({ port = 4290, outDir = 'dist-bench' } = {}) {
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await delay(100);
    }
  }
  return {
    url,
    outDir: `${root}${outDir}`,
    stop: () => {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
    },
  };
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
  });
}

/** A phone-sized page; `tutorialDone` makes the splash lead to the home page. */
export async function phonePage(browser, { tutorialDone = true, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  if (tutorialDone) {
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.onboarding_done', 'true'),
    );
  }
  return { context, page: await context.newPage() };
}

/** One row of the results table. */
export function row(name, value, target, ok) {
  return { name, value, target, ok };
}
