#!/usr/bin/env node
// The Content-Security-Policy of a build, with the hashes of its start page's inline scripts: printed and written
// to dist/quorvel-velmarch/content-security-policy.txt. Fails when the start page holds an inline event handler,
// which a strict policy blocks. Run after the build:
//   node scripts/csp.mjs                 the production build (src/environments/environment.ts)
//   node scripts/csp.mjs --env e2e       the e2e build (environment.e2e.ts)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    env: { type: 'string' },
    dir: { type: 'string', default: join(root, 'dist', 'quorvel-velmarch', 'browser') },
  },
});
const envFile = `../src/environments/environment${values.env ? `.${values.env}` : ''}.ts`;
const { environment, settings } = await tsImport(envFile, import.meta.url);
const { contentSecurityPolicy, inlineHandlers } = await tsImport('../local-api/src/csp.ts', import.meta.url);

const html = readFileSync(join(values.dir, 'index.html'), 'utf8');
const handlers = inlineHandlers(html);
if (handlers.length) {
  console.error(`index.html holds inline event handlers (${handlers.join(', ')}), which the policy blocks`);
  process.exit(1);
}
const policy = contentSecurityPolicy(html, { firebase: environment.firebase, settings });
writeFileSync(join(values.dir, '..', 'content-security-policy.txt'), `${policy}\n`);
console.log(policy);
