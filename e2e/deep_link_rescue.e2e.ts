import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { types } from './content_types';

test.use({ allowedErrors: /Orientation: portrait lock refused|status of 500/ });

interface Host {
  /** The folder the app is served from, with its start page for every path under it. */
  folder: string;
  /** Whether the app's files are also served at the origin's root (an older copy, say). */
  filesAtRoot: boolean;
}

/**
 * A host that sends `/` to the app's folder and answers the app's stylesheet there with 500,
 * recording every request. Outside the folder it serves the app's files only when asked to.
 */
async function brokenHost({ folder, filesAtRoot }: Host) {
  const root = resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e');
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
      requests.push(`${request.method} ${path}`);
      if (path === '/') {
        response.writeHead(302, { Location: folder });
        response.end();
        return;
      }
      const inside = path.startsWith(folder) ? path.slice(folder.length) : null;
      if (inside !== null && /^_app\/.*\.css$/.test(inside)) {
        response.writeHead(500);
        response.end();
        return;
      }
      const relative = inside ?? (filesAtRoot ? path.slice(1) : null);
      let file = relative === null ? null : join(root, relative || 'index.html');
      if (file && !(await stat(file).catch(() => null))?.isFile()) {
        file = inside === null ? null : join(root, 'index.html');
      }
      if (!file) {
        response.writeHead(404);
        response.end();
        return;
      }
      response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
      response.end(request.method === 'HEAD' ? undefined : await readFile(file));
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const pages = (): number => requests.filter((r) => r === `GET ${folder}`).length;
  return { server, origin: `http://127.0.0.1:${port}`, requests, pages };
}

/** The app has started and run a while (unstyled, its splash does not move on). */
async function appRuns(page: Page): Promise<void> {
  await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached();
  await page.clock.runFor(2000);
}

/**
 * Opens `/sub/` of a broken host in a context of its own (its own origin: the fixture's check
 * of other origins does not apply), runs `check`, then closes both.
 */
async function onBrokenHost(
  browser: Browser,
  options: Host,
  check: (page: Page, host: Awaited<ReturnType<typeof brokenHost>>) => Promise<void>,
): Promise<void> {
  const host = await brokenHost(options);
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(`${host.origin}${options.folder}`);
    await check(page, host);
  } finally {
    await context.close();
    host.server.close();
  }
}

test.describe('a file of the app failing in its own folder, on a host that sends / there', () => {
  test('looks above for the app, finds it is not there, and stays, loaded once', async ({
    browser,
  }) => {
    await onBrokenHost(browser, { folder: '/sub/', filesAtRoot: false }, async (page, host) => {
      // The stylesheet is looked for at the root before anything else is decided.
      await expect
        .poll(() => host.requests.filter((r) => r.startsWith('HEAD /_app/')))
        .toEqual([expect.stringMatching(/^HEAD \/_app\/.*\.css$/)]);
      // The app runs on without its styles, where it was.
      await appRuns(page);
      await expect(page).toHaveURL(`${host.origin}/sub/`);
      expect(host.pages()).toBe(1);
      expect(host.requests.filter((r) => r.startsWith('HEAD'))).toHaveLength(1);
    });
  });

  test('goes up at most three times in a visit when the host keeps sending it back', async ({
    browser,
  }) => {
    await onBrokenHost(browser, { folder: '/sub/', filesAtRoot: true }, async (page, host) => {
      await expect.poll(host.pages).toBe(4);
      await appRuns(page);
      await expect(page).toHaveURL(`${host.origin}/sub/`);
      expect(host.pages()).toBe(4);
      expect(await page.evaluate(() => sessionStorage.getItem('deepLinkRescues'))).toBe('3');
      // A new load of the tab, in the same visit, goes nowhere either.
      await page.reload();
      await appRuns(page);
      expect(host.pages()).toBe(5);
    });
  });
});
