import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** A page module to fetch with the entry when the app opens at one of `paths`. */
export interface FirstRouteModule {
  /** Exact paths, or patterns of paths (a page of many addresses: "/definition/30"). */
  paths: (string | RegExp)[];
  /**
   * The module's source path, relative to the project root: "src/app/splash-page.tsx"; or a
   * virtual module's id: "virtual:bundled-icons-rest".
   */
  module: string;
}

const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
const STYLESHEET = /\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g;

function chunkOf(bundle: OutputBundle, module: string): OutputChunk | undefined {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !output.facadeModuleId) continue;
    const id = output.facadeModuleId;
    if (id.endsWith(`/${module}`) || id === `\0${module}`) return output;
  }
  return undefined;
}

/**
 * The chunk's file and those of its static imports, each once, dependencies first, and the
 * stylesheets they import (which an import of the chunk would fetch only once it runs).
 */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, seen = new Set<string>()): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const files: string[] = [];
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') files.push(...filesOf(bundle, imported, seen));
  }
  files.push(...(chunk.viteMetadata?.importedCss ?? []), chunk.fileName);
  return files;
}

/** Built files a worker fetches at the start: fetched beside the modules at `paths` (every path without). */
export interface EarlyFiles {
  file: RegExp;
  paths?: string[];
}

interface LoaderFiles {
  /** The page's module scripts, in document order (the bundler's runtime may come first). */
  entries: string[];
  preloads: string[];
  stylesheets: string[];
  byPath: Record<string, string[]>;
  /** Patterns of paths (their sources) with their modules and stylesheets. */
  byPattern: [string, string[]][];
  /** Files a worker fetches at the start, fetched beside the modules: at every path… */
  early: string[];
  /** …and at these paths only. */
  earlyByPath: Record<string, string[]>;
  /** The local-storage key without which the early files are left for the app to fetch. */
  earlyMark: string | undefined;
}

function loader(base: string, files: LoaderFiles) {
  // The entry, its modules and its stylesheets load only once the static first frame, logo
  // included, is on screen: neither a stylesheet nor a compile may hold that frame back. The
  // entry runs once the stylesheets are in, so the app never shows unstyled.
  return `
    <script type="module">
      const logo = document.querySelector('.first-frame img');
      const decoded = logo ? logo.decode().catch(() => undefined) : Promise.resolve();
      const entries = ${JSON.stringify(files.entries)};
      const firstRoute = ${JSON.stringify(files.byPath)}[location.pathname] ?? [];
      // A page of many addresses ("/definition/30") names its files by a pattern of paths.
      const matched = new Set(
        ${JSON.stringify(files.byPattern)}
          .filter(([pattern]) => new RegExp(pattern).test(location.pathname))
          .flatMap(([, files]) => files),
      );
      const isStyle = (file) => file.endsWith('.css');
      const link = (rel, file, as) => {
        const element = document.createElement('link');
        element.rel = rel;
        if (as) element.as = as;
        element.crossOrigin = '';
        element.href = ${JSON.stringify(base)} + file;
        document.head.append(element);
        return element;
      };
      decoded
        .then(() => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted))))
        .then(() => {
          const styled = ${JSON.stringify(files.stylesheets)}.map((file) => {
            const sheet = link('stylesheet', file);
            return new Promise((loaded) => (sheet.onload = sheet.onerror = loaded));
          });
          for (const file of [...entries, ...${JSON.stringify(files.preloads)}, ...firstRoute]) {
            link('modulepreload', file);
          }
          for (const file of matched) if (!isStyle(file)) link('modulepreload', file);
          // The stylesheets its modules import, which their import would ask for only as it runs.
          for (const file of matched) if (isStyle(file)) link('preload', file, 'style');
          // Into the HTTP cache: a worker's requests cannot take a preload of the document.
          // Without the mark nothing needs them before the app asks (a first launch opens no
          // database before its consent), and they would share a slow network with the modules.
          const earlyMark = ${JSON.stringify(files.earlyMark ?? null)};
          let marked = true;
          try {
            if (earlyMark !== null) marked = localStorage.getItem(earlyMark) !== null;
          } catch {
            // no local storage: fetch them as without a mark
          }
          const early = [
            ...${JSON.stringify(files.early)},
            ...(${JSON.stringify(files.earlyByPath)}[location.pathname] ?? []),
          ];
          if (marked) for (const file of early) link('prefetch', file);
          return Promise.all(styled);
        })
        .then(async () => {
          for (const file of entries) await import(${JSON.stringify(base)} + file);
        });
    </script>`;
}

/**
 * Rewrites the built index.html that paints a static first frame (`.first-frame`), so that no
 * script runs or compiles before that frame is painted; the page module of the first route
 * is fetched with the entry, and so are the built files that `early` matches (a worker's script
 * and what it fetches) at their paths, when local storage holds `earlyMark` (always, without one).
 */
export function startAfterFirstFrame(
  firstRoutes: FirstRouteModule[],
  early: EarlyFiles[] = [],
  earlyMark?: string,
): Plugin {
  let base = '/';
  return {
    name: 'start-after-first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        const local = (href: string) => href.slice(base.length);
        const entries = [...html.matchAll(ENTRY_SCRIPT)].map((match) => local(match[1]!));
        if (!bundle || entries.length === 0 || !html.includes('class="first-frame"')) return html;
        const preloads = [...html.matchAll(MODULE_PRELOAD)].map((match) => local(match[1]!));
        const stylesheets = [...html.matchAll(STYLESHEET)].map((match) => local(match[1]!));
        const loaded = new Set([...entries, ...preloads, ...stylesheets]);
        const byPath: Record<string, string[]> = {};
        const byPattern: [string, string[]][] = [];
        const isStyle = (file: string) => file.endsWith('.css');
        for (const route of firstRoutes) {
          const chunk = chunkOf(bundle, route.module);
          if (!chunk) throw new Error(`no chunk for the first-route module ${route.module}`);
          const files = filesOf(bundle, chunk).filter((file) => !loaded.has(file));
          for (const path of route.paths) {
            if (typeof path === 'string') {
              // Modules only: preloading the splash's and home's stylesheets too measured a later
              // Lighthouse LCP at /index.
              const modules = files.filter((file) => !isStyle(file));
              byPath[path] = [...new Set([...(byPath[path] ?? []), ...modules])];
            } else {
              byPattern.push([path.source, files]);
            }
          }
        }
        const earlyFiles: string[] = [];
        const earlyByPath: Record<string, string[]> = {};
        for (const file of Object.keys(bundle)) {
          for (const rule of early.filter((one) => one.file.test(file))) {
            if (!rule.paths) earlyFiles.push(file);
            for (const path of rule.paths ?? []) (earlyByPath[path] ??= []).push(file);
          }
        }
        const rest = html
          .replace(ENTRY_SCRIPT, '')
          .replace(MODULE_PRELOAD, '')
          .replace(STYLESHEET, '');
        const files = {
          entries,
          preloads,
          stylesheets,
          byPath,
          byPattern,
          early: earlyFiles,
          earlyByPath,
          earlyMark,
        };
        return rest.replace('</body>', `${loader(base, files)}\n  </body>`);
      },
    },
  };
}
