import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const appDir = join(import.meta.dirname, '..');
/** The production build the test command made before the browser tests. */
export const builtApp = join(appDir, 'dist');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * A static host of the kind the web app is deployed to: files as they are, index.html for any
 * other path, and no caching, so that a deploy is seen at the next request. Its files can be
 * replaced while it runs, as a deploy replaces them.
 */
export interface StaticSite {
  url: string;
  deploy(build: string): void;
  close(): Promise<void>;
}

export async function serveStaticSite(build: string): Promise<StaticSite> {
  const root = mkdtempSync(join(tmpdir(), 'orvane-site-'));
  const deploy = (from: string) => {
    rmSync(root, { recursive: true, force: true });
    cpSync(from, root, { recursive: true });
  };
  deploy(build);
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    deploy,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
        rmSync(root, { recursive: true, force: true });
      }),
  };
}

/** Builds the app again into a new directory, changed as next_version.config.ts says. */
export function buildNextVersion(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'orvane-next-'));
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      'e2e/next_version.config.ts',
      '--outDir',
      outDir,
      '--logLevel',
      'error',
      // Vite refuses a second build of one project at a time; this one has its own outDir.
      '--bypass-lock',
    ],
    { cwd: appDir, stdio: 'inherit' },
  );
  return outDir;
}
