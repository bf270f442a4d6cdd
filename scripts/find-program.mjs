// What the Chromium and LibreOffice finders share: a program found by its setting or on PATH, and Debian's
// apt-get run for what a fresh machine lacks.
import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The program's full path: the `setting` variable when set, else the first of `names` on PATH. */
export function findProgram(env, setting, names) {
  const value = env[setting]?.trim();
  if (value) {
    const file = isAbsolute(value) ? value : resolve(value);
    if (!isExecutable(file))
      throw new Error(`${setting} is set to ${value}, which is not an executable file.`);
    return file;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

export function apt(args) {
  console.log(`$ apt-get ${args.join(' ')}`);
  const run = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (run.status !== 0) throw new Error(`apt-get ${args[0]} failed (exit ${run.status ?? run.signal}).`);
}
