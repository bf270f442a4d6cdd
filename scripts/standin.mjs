// Starts the stand-in server as a child process and waits for its one "listening" line.
// Shared by the e2e global setup, `npm start` and the bench.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const READY_LINE = /^stand-in listening on (http:\/\/\S+)$/;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
const KEPT_LINES = 40;

/**
 * @param {object} [options]
 * @param {Record<string, string>} [options.env] settings for the server (PORT, HOST, STATIC_DIR, ...)
 * @param {(line: string) => void} [options.onLine] called with every output line; the last lines are shown
 *   anyway if the server fails to start
 * @returns {Promise<{ url: string, port: number, child: import('node:child_process').ChildProcess, stop: () => Promise<void> }>}
 */
export function startStandIn({ env = {}, onLine } = {}) {
  // One node process (no tsx wrapper process) so a signal reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const recent = [];
  let exited = false;
  const exit = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      exited = true;
      resolve({ code, signal });
    });
  });

  const stop = async () => {
    if (exited) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exit;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let ready = false;
    const fail = (reason) => {
      if (ready) return;
      ready = true;
      clearTimeout(timer);
      void stop();
      const tail = recent.length ? `\n--- stand-in output ---\n${recent.join('\n')}` : '';
      reject(new Error(`stand-in did not start: ${reason}${tail}`));
    };
    const timer = setTimeout(
      () => fail(`no "listening" line within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );

    const watch = (stream) => {
      createInterface({ input: stream }).on('line', (line) => {
        onLine?.(line);
        recent.push(line);
        if (recent.length > KEPT_LINES) recent.shift();
        const match = !ready && READY_LINE.exec(line.trim());
        if (match) {
          ready = true;
          clearTimeout(timer);
          const url = match[1];
          resolve({ url, port: Number(new URL(url).port), child, stop });
        }
      });
    };
    watch(child.stdout);
    watch(child.stderr);
    child.once('error', (error) => fail(error.message));
    void exit.then(({ code, signal }) => fail(`it exited (${signal ?? `code ${code}`})`));
  });
}
