#!/usr/bin/env node
// `npm start`: the Auth emulator, the local API and `ng serve`, started and stopped together.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * The fixed values come after the spread of process.env, so they win over whatever the calling
 * shell has set. A service's own env is laid over this again when it is spawned.
 */
const baseEnv = {
  ...process.env,
  NG_CLI_ANALYTICS: 'false',
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  NO_UPDATE_NOTIFIER: '1',
};

const colours = { auth: 33, api: 36, ng: 35 };
const useColour = process.stdout.isTTY;

/**
 * Chunks end anywhere, so the unfinished last line waits in rest: "ab\ncd" prints "ab" and holds
 * "cd" until its newline or the end of the stream. Decoding on the stream keeps a character intact
 * when its bytes are split over two chunks.
 */
function prefixed(name, stream, target) {
  const label = useColour ? `\x1b[${colours[name]}m[${name}]\x1b[0m ` : `[${name}] `;
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) target.write(label + line + '\n');
  });
  stream.on('end', () => {
    if (rest) target.write(label + rest + '\n');
  });
}

/**
 * The empty strings in an env still count: they override a variable of the same name inherited
 * from the shell.
 */
const services = [
  {
    name: 'auth',
    command: bin('firebase'),
    args: ['emulators:start', '--only', 'auth', '--project', 'demo-quorvel'],
    env: { CI: 'true' },
  },
  {
    name: 'api',
    command: bin('tsx'),
    args: ['local-api/src/main.ts'],
    env: { PORT: '3000', TEST_MODE: '', STATIC_DIR: '', PUBLIC_ORIGIN: 'http://localhost:4200' },
  },
  { name: 'ng', command: bin('ng'), args: ['serve'], env: {} },
];

const children = new Map();
let stopping = false;

/**
 * The first call fixes the exit code; later calls return at once, so the exits that this stop
 * causes cannot change it. The negative pid signals the whole process group, which exists because
 * the services are spawned detached.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children.values()) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // After five seconds the groups still listed are killed outright. The interval below keeps the
  // process alive until then, as this timer is unreferenced.
  const force = setTimeout(() => {
    for (const child of children.values()) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5000);
  force.unref();
  // The exit handlers in startAll take each service off the map, so an empty map means that they
  // have ended.
  const waitAll = setInterval(() => {
    if (children.size === 0) {
      clearInterval(waitAll);
      process.exit(code);
    }
  }, 100);
}

function startAll() {
  for (const service of services) {
    // Each service gets its own process group, so stopping it also stops what it started.
    const child = spawn(service.command, service.args, {
      cwd: root,
      env: { ...baseEnv, ...service.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    children.set(service.name, child);
    prefixed(service.name, child.stdout, process.stdout);
    prefixed(service.name, child.stderr, process.stderr);
    child.on('error', (error) => {
      console.error(`[start] ${service.name} could not start: ${error.message}`);
      // A service that could not be spawned is taken off first, or the wait for an empty map would
      // last until the forced kill.
      children.delete(service.name);
      stopAll(1);
    });
    child.on('exit', (code, signal) => {
      children.delete(service.name);
      if (!stopping) {
        console.error(
          `[start] ${service.name} stopped (${signal ?? `exit code ${code}`}); stopping the others`,
        );
        // A service that ends by itself is a failure even with code 0: 0 gives 1, 3 stays 3, and a
        // null code after a signal gives 1.
        stopAll(code === 0 ? 1 : (code ?? 1));
      }
    });
  }
  console.log(
    '[start] Auth emulator http://127.0.0.1:9099, local API http://127.0.0.1:3000, app http://localhost:4200',
  );
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
// An exit handler can do synchronous work only, so what is still listed gets SIGKILL without any
// waiting.
process.on('exit', () => {
  for (const child of children.values()) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

// This must come before startAll, whose commands are taken from node_modules/.bin.
if (!ensureDependencies({ root, env: baseEnv, label: 'start' })) process.exit(1);
startAll();
