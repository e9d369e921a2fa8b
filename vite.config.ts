import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { colorValue } from './src/common/common_color';
import { paletteCss } from './src/theme/palette_css';
import { schemeScript } from './src/theme/scheme_script';
import { APP_CODE_ID, type AppCode } from './src/boot/app_code';
import { sendFeedAhead, type FeedAheadOptions } from './src/boot/feed_ahead';
import { firstFeedCall, tabFramePaths } from './src/boot/first_feed_call';
import { sessionHeader, sessionHeaders } from './src/utils/http/session_headers';
import { PreferenceKeys } from './src/utils/preferences/preference_keys';
import { webPrefix } from './src/utils/preferences/web_preferences';

// Ionic's component modules carry no side-effect marks; declaring them pure lets the
// bundler drop the components the app never uses.
const pureIonicModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

// The installable web app: its manifest, and a Workbox service worker built from
// src/service_worker.ts with the build's files listed for the precache.
const pwa = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src',
  filename: 'service_worker.ts',
  // src/utils/offline/service_worker_registration.ts registers it, and only in web builds.
  injectRegister: false,
  manifest: {
    name: '沐禾',
    short_name: '沐禾',
    description: '沐禾社区：动态、社区与消息',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // A manifest cannot follow the phone: the light ground, like the icon's; the page sets its
    // own theme colour for the dark look as soon as it loads.
    background_color: colorValue('cff'),
    theme_color: colorValue('cff'),
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
  },
});

/**
 * The palette's custom properties go into the page itself, ahead of every style sheet: the
 * first screen and the browser's own first frame are drawn in the app's colours.
 */
function inlinePalette(): Plugin {
  return {
    name: 'muhe-inline-palette',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { name: 'theme-color', content: colorValue('cff') },
          injectTo: 'head',
        },
        {
          tag: 'style',
          attrs: { id: 'palette' },
          children: paletteCss(),
          injectTo: 'head-prepend',
        },
        // After the theme-color tag, which it sets too; before anything is drawn.
        { tag: 'script', children: schemeScript(), injectTo: 'head' },
      ],
    },
  };
}

/**
 * The entry draws the first screen and only then runs the app's code, which it imports
 * itself: the page lists that code (and its styles) for the entry, which has the browser
 * fetch and compile it once the feed's answer is in. Named in the page itself, it shared a
 * slow line with the entry and the answer and held the first screen back.
 */
function preloadAppCode(): Plugin {
  let base = '/';
  return {
    name: 'muhe-preload-app-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const app = Object.values(bundle).find(
          (output) =>
            output.type === 'chunk' && output.facadeModuleId?.endsWith('/src/start_app.tsx'),
        );
        if (app?.type !== 'chunk') return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (scripts.has(fileName) || chunk?.type !== 'chunk') return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        visit(app.fileName);
        if (context.chunk) {
          scripts.delete(context.chunk.fileName);
          context.chunk.viteMetadata?.importedCss.forEach((css) => styles.delete(css));
        }
        const code: AppCode = {
          scripts: [...scripts].map((file) => `${base}${file}`),
          styles: [...styles].map((file) => `${base}${file}`),
        };
        const tag: HtmlTagDescriptor = {
          tag: 'script',
          attrs: { type: 'application/json', id: APP_CODE_ID },
          children: JSON.stringify(code),
          injectTo: 'head',
        };
        return [tag];
      },
    },
  };
}

/**
 * The first feed request, sent by the page itself before the entry arrives: an inline
 * script made from the entry's own call, which the entry then reads.
 */
function sendFeedFromPage(): Plugin {
  let options: FeedAheadOptions | undefined;
  return {
    name: 'muhe-send-feed-from-page',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      options = {
        ...firstFeedCall,
        paths: tabFramePaths,
        base: env.VITE_SERVICE_BASE_URL?.trim() ?? '',
        port: env.VITE_SERVICE_PORT?.trim() || '8787',
        sessionKey: webPrefix + PreferenceKeys.sessionId,
        sessionHeader,
        headers: sessionHeaders('', { 'Content-Type': 'application/json' }),
      };
    },
    // Right after the charset: a script below a stylesheet link would wait for the sheet.
    transformIndexHtml(html) {
      const script = `<script>(${sendFeedAhead.toString()})(${JSON.stringify(options)})</script>`;
      return html.replace(/<meta charset="UTF-8" \/>/i, (charset) => `${charset}\n    ${script}`);
    },
  };
}

/**
 * The entry's style sheet is written into the page: as a file it held the first frame back
 * for one more trip over the line. Only the sheet: the entry's script shares modules with
 * the app's code, which imports them from its file.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'muhe-inline-entry-styles',
    apply: 'build',
    // Last, once the page and its sheets are written.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const entry = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === 'index',
        );
        if (page?.type !== 'asset' || entry?.type !== 'chunk') return;
        let html = String(page.source);
        for (const file of entry.viteMetadata?.importedCss ?? []) {
          const sheet = bundle[file];
          const link = html.match(new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${file}">`));
          if (sheet?.type !== 'asset' || !link) continue;
          const css = String(sheet.source).replaceAll('</style', '<\\/style');
          html = html.replace(link[0], () => `<style>${css}</style>`);
        }
        page.source = html;
      },
    },
  };
}

/**
 * Ionic React builds a few of its components (and its tab bar's memo and contexts) at module
 * level without marking the calls pure, so the ones no screen uses (`IonNav`, the tabs with
 * their back button and icons) stayed in the app's first chunk.
 */
function pureIonicReact(): Plugin {
  return {
    name: 'muhe-pure-ionic-react',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let marked = code.replace(
        /= (createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/g,
        '= /*@__PURE__*/ $1(',
      );
      // A class extending `React.Component` reads a property at module level, which the
      // bundler counts as a side effect: every class (and what it uses) would stay. The
      // classes extend imported names instead, when the file still imports React this way.
      const reactImport = /^import React, \{/m;
      if (reactImport.test(marked)) {
        marked = marked
          .replace(
            reactImport,
            'import React, { Component as Component$, PureComponent as PureComponent$,',
          )
          .replace(/ extends React\.(Component|PureComponent) \{/g, ' extends $1$ {');
      }
      return { code: marked, map: null };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    pureIonicReact(),
    pwa,
    inlinePalette(),
    preloadAppCode(),
    sendFeedFromPage(),
    inlineEntryStyles(),
  ],
  server: { host: true, port: 5173 },
  // The browser tests' playground pages are entries too, so the dev server finds their
  // dependencies up front instead of reloading a page mid-test.
  optimizeDeps: { entries: ['index.html', 'e2e/playground/*.html'] },
  preview: { host: true, port: 4173 },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !pureIonicModule.test(id),
      },
    },
  },
});
