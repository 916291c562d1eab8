#!/usr/bin/env node
// The app ships only the Material Icons glyphs it uses. `node scripts/icons.mjs` writes the subset font from
// the names found in src/; `node scripts/icons.mjs --check` (part of `npm test`) fails when a template or a
// TypeScript file names an icon that the committed subset cannot draw, or a <mat-icon> names no icon at all.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FULL_FONT = join(root, 'node_modules/material-icons/iconfont/material-icons.woff2');
const NAMES_FILE = join(root, 'node_modules/material-icons/index.d.ts');
export const SUBSET_FONT = join(root, 'src/fonts/material-icons-subset.woff2');

/** Every ligature name the full font knows. */
function knownNames() {
  return new Set([...readFileSync(NAMES_FILE, 'utf8').matchAll(/^\s*"([a-z0-9_]+)",?$/gm)].map((m) => m[1]));
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|html)$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name) && !/testing/.test(path)) {
      out.push(path);
    }
  }
  return out;
}

/**
 * The icon names the app can show: the text of every <mat-icon> (quoted names inside its bindings too) and every
 * string literal in TypeScript that is an icon name, since rows and menus hand their icon names to templates.
 * A literal that only happens to be an icon name costs a glyph, never a missing icon.
 */
export function usedIcons(names = knownNames()) {
  const used = new Set();
  const unknown = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/<mat-icon\b([^>]*)>([^<]*)<\/mat-icon>/g)) {
      if (/\bsvgIcon=/.test(m[1])) continue;
      const content = m[2].trim();
      if (!content) continue;
      if (content.includes('{{')) {
        for (const q of content.matchAll(/'([a-z0-9_]+)'/g)) {
          if (names.has(q[1])) used.add(q[1]);
          else unknown.push(`${file.slice(root.length + 1)}: '${q[1]}'`);
        }
      } else if (names.has(content)) {
        used.add(content);
      } else {
        unknown.push(`${file.slice(root.length + 1)}: "${content}"`);
      }
    }
    if (file.endsWith('.ts')) {
      for (const q of text.matchAll(/'([a-z0-9_]+)'/g)) if (names.has(q[1])) used.add(q[1]);
    }
  }
  return { used: [...used].sort(), unknown };
}

/** An sfnt copy of a font that HarfBuzz can shape with. */
async function shaper(woff2) {
  const sfnt = await subsetFont(woff2, '', { keepAllGlyphs: true, targetFormat: 'sfnt' });
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  const shape = (text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer.getGlyphInfos().map((g) => g.codepoint);
  };
  return { face, shape };
}

/** True when the name turns into one drawn glyph through the font's ligatures. */
function draws(shape, name) {
  const glyphs = shape(name);
  return glyphs.length === 1 && glyphs[0] !== 0;
}

async function write() {
  const names = knownNames();
  const { used, unknown } = usedIcons(names);
  if (unknown.length) fail(`<mat-icon> names that are no icon:\n  ${unknown.join('\n  ')}`);
  const full = readFileSync(FULL_FONT);
  const { face, shape } = await shaper(full);
  // Each icon glyph also has a private-use code point; keeping those and the letters of the names keeps
  // exactly the ligatures of the used icons when the layout closure is off.
  const glyphToCodePoint = new Map();
  for (const u of Array.from(face.collectUnicodes()))
    if (u >= 0xe000) glyphToCodePoint.set(shape(String.fromCodePoint(u))[0], u);
  let text = '';
  for (const name of used) {
    const [glyph] = shape(name);
    const u = glyphToCodePoint.get(glyph);
    if (u === undefined) fail(`no code point for "${name}"`);
    text += String.fromCodePoint(u);
  }
  text += [...new Set(used.join(''))].join('');
  const subset = await subsetFont(full, text, { targetFormat: 'woff2', noLayoutClosure: true });
  writeFileSync(SUBSET_FONT, subset);
  console.log(`icons: ${used.length} of ${names.size} glyphs, ${(subset.length / 1000).toFixed(2)} kB`);
}

async function check() {
  const { used, unknown } = usedIcons();
  const { shape } = await shaper(readFileSync(SUBSET_FONT));
  const missing = used.filter((name) => !draws(shape, name));
  const problems = [
    ...unknown.map((u) => `no such icon: ${u}`),
    ...missing.map((m) => `missing from the subset font: ${m}`),
  ];
  if (problems.length) {
    fail(
      `${problems.join('\n')}\nRun \`node scripts/icons.mjs\` to rebuild ${SUBSET_FONT.slice(root.length + 1)}.`,
    );
  }
  console.log(`icons: all ${used.length} used icons are in the subset font`);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await (process.argv.includes('--check') ? check() : write());
}
