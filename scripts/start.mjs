// `npm start`: the stand-in server and the Vite dev server side by side, output prefixed by who wrote it.
// The dev server hands the server paths to the stand-in (see vite.config.ts). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { projectRoot, startStandIn } from './standin.mjs';

const FIRST_PORT = 8787;
const PORTS_TRIED = 50;
const HOST = '127.0.0.1';
const VITE_URL = /Local:\s+(http:\/\/\S+)/;
// eslint-disable-next-line no-control-regex -- colour codes in Vite's banner
const ANSI = /\x1b\[[0-9;]*m/g;

const prefixed = (label) => (line) => process.stdout.write(`${label} │ ${line}\n`);

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/**
 * Tries 8787 to 8836 one after another and throws when none can be bound.
 */
async function firstFreePort() {
  for (let port = FIRST_PORT; port < FIRST_PORT + PORTS_TRIED; port++) {
    if (await portIsFree(port)) return port;
  }
  throw new Error(`no free port from ${FIRST_PORT} to ${FIRST_PORT + PORTS_TRIED - 1}`);
}

let standIn;
let vite;
let stopping = false;

/**
 * The flag is set before anything is stopped, so a second Ctrl-C, or the exit handlers these stops
 * trigger, return at once and the first exit code stands. Vite's exit listener is attached ahead
 * of its SIGTERM, so the exit cannot be missed. Either child may still be unset when startup fails
 * early.
 */
async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const viteExited =
    vite && vite.exitCode === null ? new Promise((resolve) => vite.once('exit', resolve)) : null;
  if (viteExited) vite.kill('SIGTERM');
  await Promise.all([standIn?.stop(), viteExited]);
  process.exit(exitCode);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

try {
  const port = await firstFreePort();
  standIn = await startStandIn({
    env: { PORT: String(port), HOST, DEV_LOG: '1' },
    onLine: prefixed('stand-in'),
  });
  standIn.child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`stand-in stopped (${signal ?? `code ${code}`}); stopping the dev server too.`);
    void stopAll(1);
  });

  vite = spawn(
    process.execPath,
    [join(projectRoot, 'node_modules/vite/bin/vite.js'), '--clearScreen', 'false'],
    {
      cwd: projectRoot,
      env: { ...process.env, STANDIN_URL: `http://${HOST}:${standIn.port}` },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const showVite = prefixed('vite    ');
  let announced = false;
  for (const stream of [vite.stdout, vite.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      showVite(line);
      // Colour codes are stripped for the match alone; the line is shown with them.
      const match = !announced && VITE_URL.exec(line.replace(ANSI, ''));
      if (match) {
        announced = true;
        console.log(`澄笺 is running: open ${match[1]}`);
      }
    });
  }
  // An exit nobody asked for, even with code 0, ends the whole run with 1.
  vite.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`dev server stopped (${signal ?? `code ${code}`}); stopping the stand-in too.`);
    void stopAll(1);
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stopAll(1);
}
