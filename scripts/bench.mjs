// `npm run bench`: the production build, served compressed as a CDN would, measured by Lighthouse (mobile, default
// simulated throttling) a few times; prints the medians. A benchmark to compare builds, never a pass/fail test.
//
//   npm run bench                                  build, then measure this app on /promotion, 3 runs
//   npm run bench -- --dir ../other/dist/x/browser also measure another built app beside it, in the same run
//   npm run bench -- --bare /tmp/bare               also build and measure a bare Angular + Material app (its source
//                                                  folder, or its built browser folder) beside this one
//   npm run bench -- --skip-build --runs 5 --path /promotion
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { tsImport } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_BUILD = join(root, 'dist', 'quorvel-velmarch', 'browser');
const REPORTS = join(root, 'dist', 'bench');

const { values } = parseArgs({
  options: {
    dir: { type: 'string', multiple: true, default: [] },
    bare: { type: 'string' },
    path: { type: 'string', default: '/promotion' },
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs) || 3);

function build() {
  console.log('[bench] ng build --configuration production');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'ng'),
    ['build', '--configuration', 'production'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(
    '[bench] note: dist/ now holds the production build; rebuild with --configuration e2e before browser tests',
  );
}

/**
 * The browser folder of the bare app: given as built, or built here from its source folder with this project's
 * Angular CLI (the bare app's own node_modules, or else a link to this project's, so both use the same versions).
 */
function bareBuild(dir) {
  const folder = resolve(dir);
  if (existsSync(join(folder, 'index.html'))) return folder;
  if (!existsSync(join(folder, 'angular.json'))) {
    throw new Error(`--bare ${dir}: neither a built app (index.html) nor an Angular workspace (angular.json)`);
  }
  if (!existsSync(join(folder, 'node_modules'))) {
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  }
  console.log(`[bench] ng build --configuration production in ${folder}`);
  const result = spawnSync(
    join(folder, 'node_modules', '.bin', 'ng'),
    ['build', '--configuration', 'production'],
    {
      cwd: folder,
      stdio: 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  const dist = join(folder, 'dist');
  const built = readdirSync(dist)
    .map((name) => join(dist, name, 'browser'))
    .find((browser) => existsSync(join(browser, 'index.html')));
  if (!built) throw new Error(`--bare ${dir}: the build left no dist/*/browser/index.html`);
  return built;
}

const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|ico|ttf|otf|map)$/;

/** A copy of the build with ".br" and ".gz" files beside the originals, at the highest levels, as a CDN keeps. */
function precompressedCopy(dir) {
  const copy = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  cpSync(dir, copy, { recursive: true });
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const file = join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (COMPRESSIBLE.test(name) && statSync(file).size > 1024) {
        const bytes = readFileSync(file);
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
      }
    }
  };
  walk(copy);
  return copy;
}

async function serve(target) {
  // The local API is TypeScript; only it goes through tsx, so Lighthouse's own code runs untouched.
  const { buildServer } = await tsImport('../local-api/src/app.ts', import.meta.url);
  if (!existsSync(join(target.dir, 'index.html'))) throw new Error(`No index.html in ${target.dir}`);
  const copy = precompressedCopy(target.dir);
  const server = await buildServer({ testMode: false, staticDir: copy, logRequests: false });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  target.origin = address;
  target.close = async () => {
    await server.close();
    rmSync(copy, { recursive: true, force: true });
  };
}

function chromeFlags() {
  return [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // Nothing but this machine: the page's outside requests (geolocation, sign-in backends) fail at once.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ];
}

async function measure(url, reportFile) {
  // A fresh browser and profile per run, so no run sees another's cache or service worker.
  const chrome = await chromeLauncher.launch({
    chromePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    chromeFlags: chromeFlags(),
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    writeFileSync(reportFile, typeof result.report === 'string' ? result.report : result.report[0]);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const items = lhr.audits['network-requests']?.details?.items ?? [];
    const local = (item) => item.url.startsWith(new URL(url).origin) || item.url.startsWith('data:');
    return {
      score: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      transfer: items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
      requests: items.length,
      refused: items.filter((item) => !local(item)).length,
    };
  } finally {
    await chrome.kill();
  }
}

function median(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ROWS = [
  ['performance score', (f) => f.score, (n) => n.toFixed(0)],
  ['first contentful paint', (f) => f.fcp, (n) => `${(n / 1000).toFixed(2)} s`],
  ['largest contentful paint', (f) => f.lcp, (n) => `${(n / 1000).toFixed(2)} s`],
  ['total blocking time', (f) => f.tbt, (n) => `${n.toFixed(0)} ms`],
  ['cumulative layout shift', (f) => f.cls, (n) => n.toFixed(3)],
  ['transfer', (f) => f.transfer, (n) => `${(n / 1000).toFixed(1)} kB`],
  ['requests', (f) => f.requests, (n) => n.toFixed(0)],
  ['  of them to outside hosts (refused)', (f) => f.refused, (n) => n.toFixed(0)],
];

function printTable(targets, results) {
  const header = ['figure (median)', ...targets.map((t) => t.name)];
  const lines = ROWS.map(([label, pick, format]) => [
    label,
    ...targets.map((t) => {
      const figures = results.get(t) ?? [];
      const all = figures.map(pick);
      return `${format(median(all))}  [${all.map(format).join(', ')}]`;
    }),
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((row) => row[i].length)));
  const row = (cells) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log('\n' + row(header));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const line of lines) console.log(row(line));
}

async function main() {
  if (!values['skip-build']) build();
  const targets = [
    { name: 'this app', dir: APP_BUILD },
    ...(values.bare ? [{ name: 'bare Angular + Material', dir: bareBuild(values.bare) }] : []),
    ...values.dir.map((dir) => ({ name: dir, dir: resolve(dir) })),
  ];
  mkdirSync(REPORTS, { recursive: true });
  const results = new Map(targets.map((t) => [t, []]));
  try {
    for (const target of targets) await serve(target);
    // Runs alternate between the builds, so a slower moment of the machine falls on all of them alike.
    for (let run = 1; run <= runs; run++) {
      for (const [index, target] of targets.entries()) {
        const url = new URL(values.path, target.origin).href;
        const figures = await measure(url, join(REPORTS, `target${index + 1}-run${run}.report.json`));
        results.get(target)?.push(figures);
        console.log(
          `[bench] ${target.name}, run ${run}/${runs}: score ${figures.score}, FCP ${Math.round(figures.fcp)} ms, ` +
            `TBT ${Math.round(figures.tbt)} ms, ${(figures.transfer / 1000).toFixed(1)} kB / ${figures.requests}`,
        );
      }
    }
  } finally {
    for (const target of targets) await target.close?.();
  }
  console.log(
    `\n[bench] ${values.path}, Lighthouse mobile (simulated throttling), ${runs} runs; reports in ${REPORTS}`,
  );
  printTable(targets, results);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
