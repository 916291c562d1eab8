#!/usr/bin/env node
// `npm test`: lint, the icon font check, unit tests, the production build with its byte budgets and security policy,
// the e2e build and the browser tests, then one closing line per runner. Every stage runs even when an earlier one
// failed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const UNIT_REPORT = join(root, 'unit-report.json');
/**
 * Must match the outputFile of the json reporter in playwright.config.ts; the unit report's path
 * is instead passed on the command line.
 */
const E2E_REPORT = join(root, 'e2e-report.json');
const env = {
  ...process.env,
  NG_CLI_ANALYTICS: 'false',
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  NO_UPDATE_NOTIFIER: '1',
  DEBIAN_FRONTEND: 'noninteractive',
};
const minutes = (n) => n * 60_000;

/**
 * Blocks until the command ends. Options are spread last, so a caller can override the defaults.
 */
function run(command, args, options = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env, ...options });
}

/**
 * Returns whether a browser is available. It installs one only as root on a Debian system and only
 * when CHROMIUM_PATH is unset, since a custom path could not be satisfied by the package.
 */
function ensureChromium() {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (existsSync(chromium)) return true;
  const debian = existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
  // getuid does not exist on Windows, hence the optional call.
  if (debian && process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
    console.log('[test] Chromium is missing: installing Debian\'s "chromium" package');
    if (
      run('apt-get', ['update']).status === 0 &&
      run('apt-get', ['install', '-y', 'chromium']).status === 0
    ) {
      // A successful install is not enough; the executable has to be at the path the tests will
      // launch.
      return existsSync(chromium);
    }
    return false;
  }
  console.error(
    `[test] No Chromium at ${chromium}. The browser tests use a system Chromium, never a downloaded one:\n` +
      '  on Debian or Ubuntu:  sudo apt-get install -y chromium\n' +
      '  elsewhere: install Chromium and set CHROMIUM_PATH to its executable.',
  );
  return false;
}

/**
 * Runs one stage in its own process group so that a timeout can stop everything it started. A stage that runs
 * beside others keeps its output and prints it in one piece when it ends, so the logs do not interleave.
 */
function stage(name, command, args, timeoutMs, { buffered = false } = {}) {
  return new Promise((resolve) => {
    const title = `\n[test] ==== ${name}: ${[command.replace(root + '/', ''), ...args].join(' ')}`;
    if (!buffered) console.log(title);
    const started = Date.now();
    const child = spawn(command, args, {
      cwd: root,
      env,
      stdio: ['ignore', buffered ? 'pipe' : 'inherit', buffered ? 'pipe' : 'inherit'],
      detached: true,
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`[test] ${name} took longer than ${timeoutMs / 60_000} minutes; stopping it`);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, timeoutMs);
    const finish = (ok, detail) => {
      clearTimeout(timer);
      const seconds = Math.round((Date.now() - started) / 1000);
      if (buffered) {
        console.log(title);
        process.stdout.write(Buffer.concat(output));
      }
      resolve({ name, ok, detail: `${detail}, ${seconds}s` });
    };
    child.on('error', (error) => finish(false, error.message));
    child.on('close', (code, signal) => {
      if (timedOut) finish(false, 'timed out');
      else finish(code === 0, signal ? `signal ${signal}` : `exit code ${code}`);
    });
  });
}

/** Runs the stages one after another; `next` may add stages from the results so far. */
async function chain(steps) {
  const results = [];
  for (const step of steps) {
    const result = await step(results);
    if (result) results.push(result);
  }
  return results;
}

/**
 * A missing report and a half-written one both give undefined, which report() treats as no report.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

async function main() {
  const results = [];
  const depsOk = ensureDependencies({ root, env, label: 'test' });
  results.push({ name: 'dependencies', ok: depsOk, detail: depsOk ? 'ok' : 'npm failed' });
  if (!depsOk) {
    report(results);
    return;
  }
  const chromiumOk = ensureChromium();
  results.push({ name: 'chromium', ok: chromiumOk, detail: chromiumOk ? 'ok' : 'missing' });

  rmSync(UNIT_REPORT, { force: true });
  rmSync(E2E_REPORT, { force: true });

  // Three chains side by side: the checks, the unit tests, and the builds (the byte budgets and the security
  // policy are read off the production output before the e2e build replaces it). The browser tests come last.
  const quiet = { buffered: true };
  const chains = await Promise.all([
    chain([
      () => stage('lint', bin('ng'), ['lint'], minutes(10), quiet),
      () => stage('icon font', process.execPath, ['scripts/icons.mjs', '--check'], minutes(2), quiet),
      // The local API and the browser tests run from TypeScript without a compile step; check their types here.
      () => stage('local-api types', bin('tsc'), ['-p', 'local-api/tsconfig.json'], minutes(5), quiet),
      () => stage('e2e types', bin('tsc'), ['-p', 'e2e/tsconfig.json'], minutes(5), quiet),
    ]),
    chain([
      () =>
        stage(
          'unit',
          bin('ng'),
          [
            'test',
            '--watch=false',
            '--reporters=default',
            '--reporters=json',
            `--output-file=${UNIT_REPORT}`,
          ],
          minutes(20),
          quiet,
        ),
    ]),
    chain([
      () => stage('build', bin('ng'), ['build'], minutes(15), quiet),
      ([build]) =>
        build.ok && stage('bundle budget', process.execPath, ['scripts/check-bundle.mjs'], minutes(2), quiet),
      ([build]) =>
        build.ok &&
        stage('content security policy', process.execPath, ['scripts/csp.mjs'], minutes(2), quiet),
      () => stage('e2e build', bin('ng'), ['build', '--configuration', 'e2e'], minutes(15), quiet),
    ]),
  ]);
  results.push(...chains.flat());
  if (chromiumOk) results.push(await stage('e2e', bin('playwright'), ['test'], minutes(30)));
  else results.push({ name: 'e2e', ok: false, detail: 'not run: no Chromium' });
  report(results);
}

function report(results) {
  console.log('\n[test] ==== summary');
  for (const r of results) console.log(`[test] ${r.ok ? 'ok    ' : 'FAILED'} ${r.name} (${r.detail})`);

  const unit = readJson(UNIT_REPORT);
  const e2e = readJson(E2E_REPORT);
  if (!unit) console.log('[test] no unit report was written');
  if (!e2e) console.log('[test] no e2e report was written');
  const flaky = e2e?.stats?.flaky ?? 0;
  if (flaky) console.log(`[test] ${flaky} e2e test(s) passed only on retry`);

  const unitPassed = unit?.numPassedTests ?? 0;
  const unitFailed = unit?.numFailedTests ?? 0;
  // Playwright counts flaky tests apart from expected ones, and here they count as passed: 40
  // expected and 2 flaky give 42 passed.
  const e2ePassed = (e2e?.stats?.expected ?? 0) + flaky;
  const e2eFailed = e2e?.stats?.unexpected ?? 0;
  const e2eSkipped = e2e?.stats?.skipped ?? 0;
  console.log(`unit: ${unitPassed} passed, ${unitFailed} failed`);
  console.log(`e2e: ${e2ePassed} passed, ${e2eFailed} failed, ${e2eSkipped} skipped`);

  // Failed stages and failed tests in the reports are checked separately, and either is enough to
  // fail the run. A flaky test alone does not.
  const failed = results.some((r) => !r.ok) || unitFailed > 0 || e2eFailed > 0;
  // Setting exitCode lets pending output drain before Node ends, which process.exit might cut off.
  process.exitCode = failed ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
