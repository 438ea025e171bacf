/** Builds and opens the bare editor view that the app's keystroke is compared with. */
import { join } from 'node:path';
import { build } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';

let script: Promise<string> | null = null;

/** The bare editor's page script, bundled once per run with the same packages as the app. */
export function bareEditorScript(): Promise<string> {
  script ??= (async () => {
    const output = await build({
      configFile: false,
      logLevel: 'silent',
      root: import.meta.dirname,
      build: {
        write: false,
        minify: true,
        lib: {
          entry: join(import.meta.dirname, 'bare_editor_page.ts'),
          formats: ['iife'],
          name: 'bare',
        },
      },
    });
    const [result] = Array.isArray(output) ? output : [output];
    const chunk = (result as { output: { type: string; code?: string }[] }).output.find(
      (file) => file.type === 'chunk',
    );
    if (chunk?.code === undefined) throw new Error('the bare editor did not build');
    return chunk.code;
  })();
  return script;
}

/** A page of `url`'s origin holding only a bare editor view with `text`. */
export async function openBareEditor(
  context: BrowserContext,
  url: string,
  text: string,
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}manifest.webmanifest`);
  await page.setContent('<!doctype html><html><body style="margin:16px"></body></html>');
  await page.addScriptTag({ content: await bareEditorScript() });
  await page.evaluate(
    (value) => (globalThis as unknown as { makeBareEditor(t: string): void }).makeBareEditor(value),
    text,
  );
  await page.waitForTimeout(500);
  return page;
}
