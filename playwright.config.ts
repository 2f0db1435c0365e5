/*
 * Runs the browser tests in an installed Chromium that emulates one phone, against a build made
 * and served for the run. The browser is looked up while the config loads, so a machine without
 * one stops before anything is built. Port and build folder are each read once, which keeps the
 * base URL and the server command in step.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    // `command` is a shell builtin, hence `sh -c`. It exits non-zero when it finds nothing, and
    // execFileSync then throws into the catch.
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // falls through to the message below
  }
  console.error(
    'Chromium not found: install it (apt-get update && apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

// Several runs may share a machine: each can pick its own port and build folder.
const port = Number(process.env.E2E_PORT ?? 4199);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/**
 * With --strictPort a taken port fails the start; otherwise vite would move to another port and
 * baseURL would not follow.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.6,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      },
    },
  ],
  webServer: {
    command: `npx vite build --bypass-lock --outDir ${outDir} && npx vite preview --bypass-lock --outDir ${outDir} --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
