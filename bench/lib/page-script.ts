// Builds a bench's in-page code (a module of `bench/lib/in-page/`) into one classic script,
// for `addInitScript`: the page gets it before any script of its own, and the driver adds
// nothing to the page while a bench measures.
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';

const OUT_DIR = path.resolve('node_modules/.bench/in-page');

/** Builds `bench/lib/in-page/<name>.ts` and gives the path of the script built. */
export async function inPageScript(name: string): Promise<string> {
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: OUT_DIR,
      emptyOutDir: false,
      target: 'es2022',
      minify: false,
      sourcemap: false,
      lib: {
        entry: path.resolve('bench/lib/in-page', `${name}.ts`),
        formats: ['iife'],
        name: name.replace(/\W/g, '_'),
        fileName: () => `${name}.js`,
      },
    },
  });
  return path.join(OUT_DIR, `${name}.js`);
}

/**
 * Evaluates `expression` in the page through the DevTools protocol (a promise is awaited),
 * without the driver's own scripts, and gives its value.
 */
export async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const reply = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (reply.exceptionDetails) {
    throw new Error(
      `in the page: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`,
    );
  }
  return reply.result.value as T;
}
