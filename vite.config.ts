import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { contentSecurityPolicy } from './src/shell/contentPolicy';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Server path families the dev server hands to the stand-in (app routes never start with these).
const serverPaths = '^/+(morvanta|system|user|wallet|account|trade|chat|calvisto|pages|static|__test)(/|$)';
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

/**
 * The page's Content-Security-Policy: a meta element at the top of the built page (so it goes wherever the
 * build is served, the app shell on phones included), a header from the development server. Not in the
 * test runner's own pages.
 */
function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      policy = contentSecurityPolicy({ ...env, ...process.env }, config.command === 'serve');
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (_html, context) =>
        context.server
          ? []
          : [
              {
                tag: 'meta',
                attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
                injectTo: 'head-prepend',
              },
            ],
    },
    configureServer(server) {
      if (process.env.VITEST) return;
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}

/**
 * Lets the bundler drop @ionic/react's tab and back-button components, which the app never uses: as plain
 * class declarations (with class fields) and a React.memo call they count as having side effects, so they
 * and the Ionic elements they define stayed in the first screen's code. Build only; a changed Ionic module
 * is left as it is.
 */
function dropUnusedIonicClasses(): Plugin {
  const classes = new Set([
    'IonTabs',
    'IonTabButton',
    'IonTabBarUnwrapped',
    'IonBackButton',
    'CreateAnimation',
  ]);
  return {
    name: 'drop-unused-ionic-classes',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const lines = code.split('\n');
      for (let at = 0; at < lines.length; at += 1) {
        const start = /^class (\w+) extends (.+) \{$/.exec(lines[at]);
        if (!start || !classes.has(start[1])) continue;
        const end = lines.indexOf('}', at + 1);
        if (end === -1) return null;
        lines[at] = `const ${start[1]} = /*@__PURE__*/ (() => class ${start[1]} extends ${start[2]} {`;
        lines[end] = '})();';
      }
      return {
        code: lines.join('\n').replace(/^(const \w+ = )React\.memo\(/gm, '$1/*@__PURE__*/ React.memo('),
        map: null,
      };
    },
  };
}

/**
 * A returning user's first screen is the launch image (the app's theme is always dark): the page asks for
 * it with the scripts, not once they have run. Build only.
 */
function preloadLaunchImage(): Plugin {
  const image = 'assets/images/launch_dark.jpg';
  let present = false;
  return {
    name: 'preload-launch-image',
    apply: 'build',
    configResolved(config) {
      // A page built without the app's public folder (the bench's empty page) has no launch image.
      present = Boolean(config.publicDir) && existsSync(join(config.publicDir, image));
    },
    transformIndexHtml: () =>
      present
        ? [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `/${image}` }, injectTo: 'head' }]
        : [],
  };
}

/** Text files worth compressing; images, video and documents are compressed already. */
const compressible = /\.(html|m?js|css|json|svg|txt|xml|webmanifest)$/;

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the build, so a server can send the
 * smaller file straight away instead of compressing on every request (the stand-in does). A copy that would
 * not be smaller is not written. Build only.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        const files = readdirSync(outDir, { recursive: true, withFileTypes: true });
        for (const entry of files) {
          if (!entry.isFile() || !compressible.test(entry.name)) continue;
          const file = join(entry.parentPath, entry.name);
          const original = readFileSync(file);
          const copies = {
            br: brotliCompressSync(original, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: original.length,
              },
            }),
            gz: gzipSync(original, { level: 9 }),
          };
          for (const [suffix, bytes] of Object.entries(copies))
            if (bytes.length < original.length) writeFileSync(`${file}.${suffix}`, bytes);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), contentPolicy(), dropUnusedIonicClasses(), preloadLaunchImage(), precompress()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version) },
  build: {
    target: 'es2022',
    // dist/.vite/manifest.json: the bench reads it to know what the first screen loads.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's React wrappers are built by these factories without side effects; unused ones can go.
        manualPureFunctions: [
          'createForwardRef',
          'createReactComponent',
          'createInlineOverlayComponent',
          'createOverlayComponent',
          'createControllerComponent',
        ],
        // Ionic's ES modules only define components; letting the bundler drop unused ones keeps the first screen small.
        // src/ui/index.ts only re-exports (lint holds it to that): an importer then takes just the modules it
        // names, with their styles, instead of every shared control, and the lazy ones stay lazy.
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/].*\.m?js$/.test(id) &&
          !/[\\/]src[\\/]ui[\\/]index\.ts$/.test(id),
      },
    },
  },
  // Pre-bundle every runtime dependency up front: discovering one mid-run reloads the browser tests.
  optimizeDeps: {
    include: [
      '@ionic/react',
      '@ionic/react-router',
      '@ionic/core/components/ion-content.js',
      '@ionic/core/components/ion-header.js',
      '@ionic/core/components/ion-infinite-scroll.js',
      '@ionic/core/components/ion-loading.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-spinner.js',
      '@ionic/core/components/ion-toolbar.js',
      'ionicons/icons',
      'react',
      'react-dom',
      'react-dom/client',
      'react-router-dom',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/preferences',
      '@capacitor/device',
      '@capacitor/clipboard',
      '@capacitor/browser',
      '@capacitor/camera',
      '@capacitor/filesystem',
      '@capacitor/share',
      'axios',
      'i18next',
      'dayjs',
      '@noble/hashes/legacy.js',
      '@noble/hashes/utils.js',
      'jszip',
      'katex',
      'qrcode',
      'react-easy-crop',
      'uuid',
      'vitest-browser-react',
    ],
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: {
      [serverPaths]: { target: standIn, changeOrigin: true, ws: true },
    },
  },
  preview: { host: '127.0.0.1' },
});
