#!/usr/bin/env node
// Roboto for the Latin script, the faces the first screen draws with, re-encoded by the same font tool as the
// icon subset: same characters, same glyphs and OpenType features, only what a browser never reads dropped
// (about a fifth of each file). `node scripts/fonts.mjs` writes src/fonts/roboto-latin-*.woff2 and
// src/fonts/roboto.css, which declares every Roboto face the app uses with these files for the Latin range.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = 'node_modules/@fontsource/roboto';
const WEIGHTS = ['300', '400', '500'];

/** The characters of a CSS unicode-range. */
function characters(range) {
  let text = '';
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) text += String.fromCodePoint(c);
  }
  return text;
}

let css = '/* Written by scripts/fonts.mjs from @fontsource/roboto; the Latin faces are re-encoded copies. */\n';
for (const weight of WEIGHTS) {
  const source = readFileSync(join(root, SOURCE, `${weight}.css`), 'utf8');
  for (const face of source.matchAll(/\/\* ([\w-]+) \*\/\s*(@font-face\s*{[^}]*})/g)) {
    const [, name, rule] = face;
    if (name === `roboto-latin-${weight}-normal`) {
      const range = /unicode-range:\s*([^;]+)/.exec(rule)[1];
      const full = readFileSync(join(root, SOURCE, `files/${name}.woff2`));
      const font = await subsetFont(full, characters(range), { targetFormat: 'woff2' });
      writeFileSync(join(root, `src/fonts/${name}.woff2`), font);
      console.log(`fonts: ${name} ${(full.length / 1000).toFixed(2)} kB -> ${(font.length / 1000).toFixed(2)} kB`);
      css += `\n/* ${name} */\n${rule.replace(/src:[^;]+;/, `src: url(./${name}.woff2) format('woff2');`)}\n`;
    } else {
      css += `\n/* ${name} */\n${rule.replace(/\.\/files\//g, `../../${SOURCE}/files/`)}\n`;
    }
  }
}
writeFileSync(join(root, 'src/fonts/roboto.css'), css);
