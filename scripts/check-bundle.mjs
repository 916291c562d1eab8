// Initial bundle budget on the figure the build reports as "Estimated transfer size" (brotli):
// warn past 200 kB, fail past 250 kB. The initial files are what index.html loads or preloads.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/quorvel-velmarch/browser';
const WARN = 200 * 1000;
const FAIL = 250 * 1000;
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"[^>]*>/g)) {
  if (!/^https?:/.test(m[1])) files.add(m[1].replace(/^\//, ''));
}
let total = 0;
for (const file of files) {
  const path = join(dir, file);
  if (!existsSync(path)) continue;
  const size = brotliCompressSync(readFileSync(path)).length;
  total += size;
  console.log(`  ${file}: ${(size / 1000).toFixed(2)} kB`);
}
const kb = (total / 1000).toFixed(2);
if (total > FAIL) {
  console.error(`initial bundle: ${kb} kB transfer, over the 250 kB limit`);
  process.exit(1);
} else if (total > WARN) {
  console.warn(`initial bundle: ${kb} kB transfer, over the 200 kB warning mark`);
} else {
  console.log(`initial bundle: ${kb} kB transfer (warn 200 kB, fail 250 kB)`);
}
