#!/usr/bin/env node
// Roboto as the app draws it, written by `node scripts/fonts.mjs` into src/fonts/ with src/fonts/roboto.css:
// - 400 and 500, the weights of every screen, share one file per script: Roboto's variable font held to the
//   400-500 weight range, in two thirds of the static faces' bytes and one request instead of two. Drawn side by
//   side, every character of these scripts comes out pixel for pixel as from the static faces; in the scripts
//   left out, the held range loses or shifts a few composed glyphs, so they keep the static faces;
// - 300, drawn only by the kit's largest display styles, stays the static face.
// Each file holds its script's characters only, re-encoded by the same font tool as the icon subset: same glyphs
// and OpenType features, only what a browser never reads dropped.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STATIC = 'node_modules/@fontsource/roboto';
const VARIABLE = 'node_modules/@fontsource-variable/roboto';
const WEIGHT_RANGE = { min: 400, max: 500 };
const VARIABLE_SCRIPTS = ['latin', 'cyrillic', 'cyrillic-ext', 'greek', 'greek-ext', 'vietnamese'];

/** The characters of a CSS unicode-range. */
function characters(range) {
  let text = '';
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** The faces of one static weight: the script's name, its unicode-range and the whole rule. */
function staticFaces(weight) {
  const source = readFileSync(join(root, STATIC, `${weight}.css`), 'utf8');
  return [...source.matchAll(/\/\* roboto-([\w-]+)-\d+-normal \*\/\s*(@font-face\s*{[^}]*})/g)].map(
    ([, script, rule]) => ({ script, rule, range: /unicode-range:\s*([^;]+)/.exec(rule)[1] }),
  );
}

async function write(name, font, from) {
  writeFileSync(join(root, `src/fonts/${name}.woff2`), font);
  console.log(`fonts: ${name} ${(from / 1000).toFixed(2)} kB -> ${(font.length / 1000).toFixed(2)} kB`);
}

/** A static face: the Latin one re-encoded, the others as the package ships them. */
async function staticFace({ script, rule, range }, weight) {
  const name = `roboto-${script}-${weight}-normal`;
  if (script !== 'latin')
    return `\n/* ${name} */\n${rule.replace(/\.\/files\//g, `../../${STATIC}/files/`)}\n`;
  const full = readFileSync(join(root, STATIC, `files/${name}.woff2`));
  await write(name, await subsetFont(full, characters(range), { targetFormat: 'woff2' }), full.length);
  return `\n/* ${name} */\n${rule.replace(/src:[^;]+;/, `src: url(./${name}.woff2) format('woff2');`)}\n`;
}

/**
 * The variable file as the 400 face and as the 500 face. Each weight keeps faces of a single weight, as the
 * browser draws a weight from the faces that declare it alike; the browser sets the font's weight axis to the
 * declared weight, and fetches the shared file once.
 */
async function variableFaces({ script, range }) {
  const name = `roboto-${script}-400-500-normal`;
  const full = readFileSync(join(root, VARIABLE, `files/roboto-${script}-wght-normal.woff2`));
  const font = await subsetFont(full, characters(range), {
    targetFormat: 'woff2',
    variationAxes: { wght: WEIGHT_RANGE },
  });
  await write(name, font, full.length);
  return [WEIGHT_RANGE.min, WEIGHT_RANGE.max]
    .map(
      (weight) =>
        `\n/* ${name}, ${weight} */\n@font-face {\n  font-family: 'Roboto';\n  font-style: normal;\n` +
        `  font-display: swap;\n  font-weight: ${weight};\n  src: url(./${name}.woff2) format('woff2');\n` +
        `  unicode-range: ${range};\n}\n`,
    )
    .join('');
}

let css = '/* Written by scripts/fonts.mjs from @fontsource/roboto and @fontsource-variable/roboto. */\n';
for (const face of staticFaces('300')) css += await staticFace(face, '300');
// In the package's order of scripts: where two ranges overlap, the later face draws, as before.
const faces500 = new Map(staticFaces('500').map((face) => [face.script, face]));
for (const face of staticFaces('400')) {
  if (VARIABLE_SCRIPTS.includes(face.script)) css += await variableFaces(face);
  else css += (await staticFace(face, '400')) + (await staticFace(faces500.get(face.script), '500'));
}
writeFileSync(join(root, 'src/fonts/roboto.css'), css);
