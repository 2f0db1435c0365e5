import { test as base, expect } from '@playwright/test';

/**
 * Every test fails if the app asks anything of another origin, or logs an error it did
 * not expect. Tests that provoke an error on purpose match it with `allowedErrors`: one
 * pattern (join several with |), since Playwright reads an array option as [value, settings].
 */
export const test = base.extend<{ allowedErrors: RegExp; consoleErrors: string[] }>({
  allowedErrors: [/(?!)/, { option: true }],
  consoleErrors: [
    async ({ page, baseURL, allowedErrors }, use) => {
      const errors: string[] = [];
      const outside: string[] = [];
      const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      page.on('request', (request) => {
        const url = request.url();
        if (/^(https?|wss?):/.test(url) && new URL(url).origin !== origin) outside.push(url);
      });
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use(errors);
      expect(outside, 'requests outside the app').toEqual([]);
      const unexpected = errors.filter((text) => !allowedErrors.test(text));
      expect(unexpected, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
