// Writes the page's inline starter (pageStarter.inPage.ts, compiled by esbuild) into the web
// export's index.html, ahead of the app's deferred scripts, so the home's first requests leave
// with the page. The app's policy already lets inline scripts run (serve-static.ts says why).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'esbuild';
import { buildEnv, settingsFromEnv, type BuildSettings } from '../src/api/settings';

const here = dirname(fileURLToPath(import.meta.url));
const IN_PAGE = join(here, 'pageStarter.inPage.ts');
const PAGE_STORE = join(here, 'pageStarter.storage.ts');
export const STARTER_ID = 'page-starter';

/**
 * The app's modules set nothing up when imported, so the starter keeps only what it calls (the
 * store's slices and their libraries stay out although the module of the kept city imports them).
 */
const importsArePure: Plugin = {
  name: 'imports-are-pure',
  setup(b) {
    b.onResolve({ filter: /.*/ }, async (args) => {
      if (args.kind === 'entry-point' || args.pluginData === 'resolved') return undefined;
      const { kind, importer, resolveDir } = args;
      const r = await b.resolve(args.path, { kind, importer, resolveDir, pluginData: 'resolved' });
      return r.errors.length > 0 ? { errors: r.errors } : { ...r, sideEffects: false };
    });
  },
};

/** The store's library as the starter reads it: the one read it makes, without the rest. */
const pageStore: Plugin = {
  name: 'page-store',
  setup(b) {
    b.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, () => ({
      path: PAGE_STORE,
      sideEffects: false,
    }));
  },
};

/** The settings module as this build's app reads it: Expo inlines EXPO_PUBLIC_* into it alike. */
function inlinedSettings(env: Record<string, string>): Plugin {
  return {
    name: 'inlined-settings',
    setup(b) {
      b.onLoad({ filter: /[\\/]src[\\/]api[\\/]settings\.ts$/ }, () => ({
        contents: `export const API_ROOT = ${JSON.stringify(env.EXPO_PUBLIC_API_ROOT)};`,
        loader: 'ts',
      }));
    },
  };
}

/** The starter's code for an app built with these settings. */
export async function starterCode(settings: BuildSettings): Promise<string> {
  const result = await build({
    entryPoints: [IN_PAGE],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    legalComments: 'none',
    plugins: [pageStore, importsArePure, inlinedSettings(buildEnv(settings))],
  });
  const code = result.outputFiles[0].text.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error('the page starter would end its script element');
  return code;
}

/** index.html with the starter as the head's last element; a starter written before is replaced. */
export function withStarter(html: string, code: string): string {
  const tag = `<script id="${STARTER_ID}">${code}</script>`;
  const old = new RegExp(`<script id="${STARTER_ID}">[\\s\\S]*?</script>`);
  if (old.test(html)) return html.replace(old, () => tag);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', () => `${tag}</head>`);
}

async function writeInto(outDir: string, settings: BuildSettings): Promise<void> {
  const file = join(outDir, 'index.html');
  writeFileSync(file, withStarter(readFileSync(file, 'utf8'), await starterCode(settings)));
}

/**
 * Writes the starter into the export in `outDir`. esbuild's plugins need its asynchronous API,
 * and the builds that call this are synchronous: it runs as a child process, given the same
 * EXPO_PUBLIC_* as the export.
 */
export function writeStarter(outDir: string, settings: BuildSettings): void {
  const r = spawnSync(
    join(here, '..', 'node_modules', '.bin', 'tsx'),
    [fileURLToPath(import.meta.url), outDir],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...buildEnv(settings) },
    },
  );
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`the page starter was not written (exit ${r.status})`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: tsx scripts/pageStarter.ts <export folder>');
  writeInto(outDir, settingsFromEnv(process.env)).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
