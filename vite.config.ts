import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, securityHeaders } from './src/security_headers.ts';

/**
 * A host that answers the start page for every path (the usual single-page setup) serves it
 * at /seances/apaiser too, where the app's relative paths miss (/seances/_app/…). As soon as
 * one of the app's own files fails to load there, the page looks up the folders for the one
 * that has that very file (a HEAD request, answered as itself: no redirect, no page), and
 * goes there once: a deep link lands on the start, at the root or in a sub-folder. A file
 * that fails in the app's own folder finds no such folder, so the page stays in the app; and
 * a tab goes up at most three times (sessionStorage), so a host that sends it back cannot
 * make it loop. It runs before any of those files is asked for; the policy allows it by its
 * hash.
 */
const deepLinkRescue = `(function () {
  var key = 'deepLinkRescues';
  var looking = false;
  addEventListener('error', function (event) {
    var file = event.target;
    var url = file && (file.src || file.href);
    if (!url || looking) return;
    var at = url.indexOf('/_app/');
    if (at < 0) return;
    looking = true;
    var done;
    try {
      done = Number(sessionStorage.getItem(key)) || 0;
    } catch (e) {
      return;
    }
    if (done >= 3) return;
    var name = url.slice(at + 1);
    var folder = new URL('./', location.href);
    function lookAbove() {
      var up = new URL('../', folder.href);
      if (up.href === folder.href) return;
      folder = up;
      fetch(new URL(name, up).href, { method: 'HEAD', cache: 'no-store' }).then(function (answer) {
        var type = answer.headers.get('Content-Type') || '';
        if (!answer.ok || answer.redirected || type.indexOf('html') >= 0) return lookAbove();
        try {
          sessionStorage.setItem(key, String(done + 1));
        } catch (e) {
          return;
        }
        location.replace(up.href);
      }, function () {});
    }
    lookAbove();
  }, true);
})();`;
/**
 * The app's script is fetched once the start shell's logo is drawn (its element timing), or
 * failed, or the page has loaded: asked for earlier, the compiling and first run of its code
 * hold the page's first frames, and the logo waits for them. It runs after the stylesheet at
 * the end of the body, hence once that has loaded: the app is never drawn without it. Its
 * file is named on the element (`data-src`).
 */
const appStart = `(function () {
  var logo = document.querySelector('#start-shell img');
  var src = document.currentScript.getAttribute('data-src');
  var started = false;
  var preloads = document.querySelector('template[data-preloads]');
  function start() {
    if (started) return;
    started = true;
    if (preloads) document.head.appendChild(preloads.content);
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    document.head.appendChild(script);
  }
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (!logo || types.indexOf('element') < 0) return start();
  new PerformanceObserver(start).observe({ type: 'element', buffered: true });
  logo.addEventListener('error', start);
  addEventListener('load', start);
})();`;
const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
const scriptPolicy = `script-src 'self' ${hashOf(deepLinkRescue)} ${hashOf(appStart)}`;
const withRescue = (policy: string) => policy.replace("script-src 'self'", scriptPolicy);

/** The policy also travels inside the page, for hosts that send no headers (the Android package). */
function cspMeta(): Plugin {
  return {
    name: 'csp-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: withRescue(contentSecurityPolicy),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The rescue goes right after the character set, ahead of every file the page names. */
function deepLinkScript(): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'deep-link-rescue',
    transformIndexHtml: (html) => {
      if (!html.includes(charset))
        throw new Error('index.html: no charset to put the rescue after');
      return html.replace(charset, `${charset}\n    <script>${deepLinkRescue}</script>`);
    },
  };
}

/**
 * The app's stylesheet goes to the end of the body: there it holds back neither the first
 * frame of the start shell above it (whose style is inline), nor anything the page asks for
 * before it. The app's script follows it, started by `appStart`.
 */
function shellFirst(): Plugin {
  return {
    name: 'shell-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const links = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        const entry = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (links.length === 0 || !entry) throw new Error('index.html: no stylesheet or script');
        // What the script needs at once is fetched beside it, not beside the logo.
        const preloads =
          html.match(/\s*<link\s+rel="(?:preload"[^>]*as="fetch"|modulepreload")[^>]*>/g) ?? [];
        const head = [...links, ...preloads, entry[0]].reduce(
          (page, part) => page.replace(part, ''),
          html,
        );
        const tail = [
          ...links.map((link) => link.trim()),
          `<template data-preloads>${preloads.map((link) => link.trim()).join('')}</template>`,
          `<script data-src="${entry[1]}">${appStart}</script>`,
        ];
        return head.replace('</body>', `  ${tail.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/**
 * A path under the app that names no file lands on the start when served by `vite preview`,
 * as the service worker does once installed: the page at such a path would find none of
 * its files, whose paths are relative.
 */
function deepLinksToStart(): Plugin {
  return {
    name: 'deep-links-to-start',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split('?')[0];
        const page = request.method === 'GET' && request.headers.accept?.includes('text/html');
        if (!page || path === '/' || path === '/index.html' || /\.[a-z0-9]+$/i.test(path)) {
          next();
          return;
        }
        response.statusCode = 302;
        response.setHeader('Location', '/');
        response.end();
      });
    },
  };
}

// The app's own assets live in public/assets; Vite's output goes elsewhere so the two never mix.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    cspMeta(),
    deepLinkScript(),
    shellFirst(),
    deepLinksToStart(),
    VitePWA({
      // The app registers the worker itself (src/platform/app_update.ts) and decides when a
      // new version takes over.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [],
      manifest: {
        id: './',
        name: 'Soufflavie+',
        short_name: 'Soufflavie+',
        description: 'Respiration guidée pour la cohérence cardiaque, par les Thermes d’Ormevaux.',
        lang: 'fr',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'portrait',
        background_color: '#101643',
        theme_color: '#101643',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // The start's frame reads the hash once (src/platform/launch_shortcut.ts).
        shortcuts: [
          {
            name: 'Mon suivi',
            short_name: 'Mon suivi',
            url: './#mon-suivi',
            icons: [
              {
                src: 'assets/icons/shortcut-practice-192.png',
                sizes: '192x192',
                type: 'image/png',
              },
            ],
          },
        ],
      },
      workbox: {
        // The app shows the WebP pictures and plays the Opus cues; the WAVs are read only by a
        // browser without Opus, from the network. Of the PNGs only the install icons are read,
        // and the plugin adds those from the manifest.
        globPatterns: ['**/*.{js,css,html,svg,webp,ogg,zip,json,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // A new version never takes over by itself while a window runs the old one: that
        // window would then miss the files of its own version.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Deep links land on the start (sw_update.js), rather than on a page whose relative
        // paths would all miss.
        navigateFallback: null,
        importScripts: ['sw_update.js'],
      },
    }),
  ],
  build: {
    assetsDir: '_app',
    modulePreload: {
      // Every browser the app supports preloads modules itself.
      polyfill: false,
      // A chunk loaded later fetches its own imports: a list of every chunk's files would
      // cost the first load more than the pages' short wait while the splash plays. The
      // page's own preloads and a chunk's stylesheets stay.
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
  },
  preview: {
    host: '127.0.0.1',
    headers: {
      ...securityHeaders,
      'Content-Security-Policy': withRescue(securityHeaders['Content-Security-Policy']),
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    restoreMocks: true,
    // Fake clocks keep these tests independent of real time, but a busy machine can still take
    // seconds to render a long exercise in jsdom: leave room for that rather than fail on it.
    testTimeout: 30_000,
  },
});
