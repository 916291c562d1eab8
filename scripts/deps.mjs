// The dependency check `npm start` and `npm test` share: install only when node_modules is missing or differs
// from package-lock.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// npm keeps what it installed in node_modules/.package-lock.json; only a real difference warrants a reinstall.
function sameVersions(lockFile, installedFile) {
  try {
    const wanted = JSON.parse(readFileSync(lockFile, 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(installedFile, 'utf8')).packages ?? {};
    return Object.entries(wanted).every(
      ([path, entry]) =>
        path === '' || have[path]?.version === entry.version || (entry.optional && !have[path]),
    );
  } catch {
    return false;
  }
}

/** Installs the locked dependencies when needed; false when npm failed. */
export function ensureDependencies({ root, env, label }) {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const stale =
    !existsSync(installed) ||
    (existsSync(lock) &&
      statSync(installed).mtimeMs < statSync(lock).mtimeMs &&
      !sameVersions(lock, installed));
  if (!stale) return true;
  const args = existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`[${label}] npm ${args[0]} (node_modules is missing or older than package-lock.json)`);
  const ok = spawnSync('npm', args, { cwd: root, stdio: 'inherit', env }).status === 0;
  if (!ok) console.error(`[${label}] npm ${args[0]} failed`);
  return ok;
}
