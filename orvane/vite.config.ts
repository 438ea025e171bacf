import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precacheRepairMessage } from './src/main/precache_repair';
import {
  shareTargetNames,
  shareTargetNamesScript,
} from '../platform/src/services/share_target_names';

// The production page may run nothing but its own bundled code and reach nothing off the
// device. Emotion writes its styles into <style> tags at run time, hence 'unsafe-inline' for
// styles only. Left out of the dev server, whose hot reload needs inline scripts and a socket.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * What the host sends with every file. A meta tag cannot say `frame-ancestors` (browsers ignore
 * it there), so only a header keeps another site from framing the app and steering taps onto
 * Clear or Share; X-Frame-Options says the same to browsers that predate it.
 */
export const hostHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

/** The same headers in the `_headers` file that static hosts (Netlify, Cloudflare Pages) read. */
function staticHostHeaders(): Plugin {
  const lines = Object.entries(hostHeaders).map(([name, value]) => `  ${name}: ${value}`);
  return {
    name: 'orvane-host-headers',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: '_headers',
        source: ['/*', ...lines, ''].join('\n'),
      });
    },
  };
}

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'orvane-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The share target worker is a plain script outside the bundle; it loads the names it shares
 * with the page from this file, written from the same source the page is built from.
 */
function shareTargetNamesFile(): Plugin {
  const source = `self.orvaneShareTarget = ${JSON.stringify(shareTargetNames)};\n`;
  return {
    name: 'orvane-share-target-names',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: shareTargetNamesScript, source });
    },
    configureServer(server) {
      server.middlewares.use(`/${shareTargetNamesScript}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(source);
      });
    },
  };
}

/**
 * Writes what belongs in the offline copy, with a hash of each file, for the worker that puts
 * back a copy the browser has deleted (precache_repair_worker.js). The entries pass unchanged.
 */
function precacheEntriesFile() {
  let outDir = '';
  const plugin: Plugin = {
    name: 'orvane-precache-entries',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  const transform = <T extends { url: string; revision: string | null }>(entries: T[]) => {
    const listed = entries.map(({ url, revision }) => ({
      url,
      revision,
      sha256: createHash('sha256')
        .update(readFileSync(join(outDir, url)))
        .digest('hex'),
    }));
    const content = { message: precacheRepairMessage, entries: listed };
    writeFileSync(
      join(outDir, 'precache_entries.js'),
      `self.orvanePrecache = ${JSON.stringify(content)};\n`,
    );
    return { manifest: entries, warnings: [] as string[] };
  };
  return { plugin, transform };
}

const precacheEntries = precacheEntriesFile();

export default defineConfig({
  root: import.meta.dirname,
  // Absolute, so that a page opened at any path (a shared link, /x/y) still finds the app's
  // files; the Android shell serves them from the root of its own origin too.
  base: '/',
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    staticHostHeaders(),
    shareTargetNamesFile(),
    precacheEntries.plugin,
    VitePWA({
      // Registered by the app itself, so it can stay out of the Android shell. A new version
      // waits until the user takes it from the app's prompt: autoUpdate would reload the page
      // by itself, losing a pasted list.
      injectRegister: false,
      registerType: 'prompt',
      // The glob below already takes in every icon.
      includeManifestIcons: false,
      manifest: {
        name: 'ORVANE',
        short_name: 'ORVANE',
        description: 'Sort, clean up and convert plain-text lists, offline.',
        lang: 'en-US',
        // The app's identity for the browser, kept even if the start address ever changes.
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#0F172A',
        theme_color: '#1E1E2E',
        // Other apps' share sheets hand the installed app text and text files. A manifest
        // has one target, and files need a multipart POST, which the service worker takes
        // (share_target_worker.js) and turns into a page load the app reads at start-up.
        share_target: {
          action: 'share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [
              {
                name: 'file',
                accept: [
                  'text/plain',
                  'text/csv',
                  'text/tab-separated-values',
                  '.txt',
                  '.csv',
                  '.tsv',
                ],
              },
            ],
          },
        },
        // Made by `npm run assets` from assets/icon.svg: the rounded badge for "any", the square
        // field for masks that cut their own shape.
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icon-maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          {
            src: 'icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,ico,webmanifest}'],
        // Every navigation, whatever its path, gets the app, offline too.
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first visit's page is controlled at once, so it works offline without a reload.
        // Updates still wait: a new worker only activates when the prompt asks it to.
        clientsClaim: true,
        // Runs before the worker's own routes, which only answer GET requests.
        importScripts: ['share_target_worker.js', 'precache_repair_worker.js'],
        manifestTransforms: [precacheEntries.transform],
      },
    }),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: {
        // The editor's syntax-tree package declares no side effects, yet has none that the
        // list field needs: without this its node types stay in the first download unused.
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@lezer[\\/]/.test(id),
      },
    },
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    host: 'localhost',
    headers: hostHeaders,
  },
  server: { port: 5173, host: 'localhost' },
});
