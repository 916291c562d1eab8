// Byte budgets of the first visit, read from the production build and compressed as a server sends them
// (brotli; fonts and images as they are):
// - the initial JS and CSS (what index.html loads or preloads, and what those scripts import statically);
// - the start page's total: the HTML, the initial JS and CSS, the fonts its text and icons draw with (Roboto 400
//   and 500 for the Latin script, the icon font), the default dictionary and its images.
// Each has a goal (160 kB and 220 kB, a first visit as light as a bare Angular + Material app allows) and a
// limit that fails `npm test`. Both goals are reached; the limits sit a little above what the build weighs now, so
// the ground won stays won.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/quorvel-velmarch/browser';
const INITIAL_GOAL = 160 * 1000;
const START_PAGE_GOAL = 220 * 1000;
const INITIAL_LIMIT = 151 * 1000;
const START_PAGE_LIMIT = 196 * 1000;
const START_PAGE_WEIGHTS = ['400', '500'];
const DICTIONARY = 'assets/i18n/en.json';

const brotli = (buffer) =>
  brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const read = (file) => readFileSync(join(dir, file));
const kb = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

const html = read('index.html').toString('utf8');
const initial = new Set();
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"[^>]*>/g)) {
  if (!/^https?:/.test(m[1])) initial.add(m[1].replace(/^\//, ''));
}
// index.html preloads only the first few chunks: the rest of what the entry scripts import statically loads
// before the first render too.
for (const file of [...initial]) if (file.endsWith('.js')) addStaticImports(file);

function addStaticImports(file) {
  if (!existsSync(join(dir, file))) return;
  const code = read(file).toString('utf8');
  for (const m of code.matchAll(/\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    if (initial.has(m[1])) continue;
    initial.add(m[1]);
    addStaticImports(m[1]);
  }
}

const missing = [...initial].filter((file) => !existsSync(join(dir, file)));
if (missing.length) {
  console.error(`index.html names files the build lacks: ${missing.join(', ')}`);
  process.exit(1);
}

/** The woff2 faces of the initial style sheets that the start page draws with. */
function startPageFonts() {
  const fonts = new Set();
  for (const file of [...initial].filter((f) => f.endsWith('.css'))) {
    const css = read(file).toString('utf8');
    for (const face of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
      const body = face[1];
      const family = /font-family:\s*["']?([^"';]+)/.exec(body)?.[1];
      const weight = /font-weight:\s*(\d+)/.exec(body)?.[1];
      const range = /unicode-range:\s*([^;]+)/.exec(body)?.[1] ?? 'U+0000-00FF';
      const url = /url\(["']?([^"')]+\.woff2)["']?\)/.exec(body)?.[1];
      if (!url) continue;
      const icons = family === 'Material Icons';
      const latin = /U\+0000-00FF/i.test(range);
      if (icons || (family === 'Roboto' && latin && START_PAGE_WEIGHTS.includes(weight))) {
        fonts.add(url.replace(/^\.?\//, ''));
      }
    }
  }
  return [...fonts];
}

const images = [...html.matchAll(/<img\b[^>]*?src="([^"]+)"/g)].map((m) => m[1]);
const rows = [
  ['index.html', brotli(read('index.html')), 'html'],
  ...[...initial].map((file) => [file, brotli(read(file)), 'initial']),
  ...startPageFonts().map((file) => [file, read(file).length, 'font']),
  [DICTIONARY, brotli(read(DICTIONARY)), 'dictionary'],
  ...images.map((file) => [file, read(file).length, 'image']),
];
for (const [file, size, kind] of rows) console.log(`  ${kind.padEnd(10)} ${file}: ${kb(size)}`);

const initialTotal = rows.filter((r) => r[2] === 'initial').reduce((sum, r) => sum + r[1], 0);
const startPageTotal = rows.reduce((sum, r) => sum + r[1], 0);
const versus = (total, goal, limit) =>
  `goal ${kb(goal)}${total > goal ? `, ${kb(total - goal)} over it` : ', reached'}; limit ${kb(limit)}`;
console.log(`initial JS + CSS: ${kb(initialTotal)} (${versus(initialTotal, INITIAL_GOAL, INITIAL_LIMIT)})`);
console.log(
  `start page: ${kb(startPageTotal)} in ${rows.length} files (${versus(startPageTotal, START_PAGE_GOAL, START_PAGE_LIMIT)})`,
);
let failed = false;
if (initialTotal > INITIAL_LIMIT) {
  console.error(`initial JS + CSS is over its ${kb(INITIAL_LIMIT)} limit`);
  failed = true;
}
if (startPageTotal > START_PAGE_LIMIT) {
  console.error(`the start page is over its ${kb(START_PAGE_LIMIT)} limit`);
  failed = true;
}
if (!startPageFonts().some((f) => f.includes('material-icons'))) {
  console.error('the initial style sheets declare no icon font');
  failed = true;
}
process.exitCode = failed ? 1 : 0;
