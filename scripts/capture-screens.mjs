// `npm run capture [-- --no-build] [-- --out <dir>] [-- --workers <n>]`: a picture of every screen the e2e
// journeys reach (every routed page, dialog, sheet and menu, signed out and signed in) at 390×844, once in the
// dark look and once in the light one, into test-results/screens/, for a person to look at. The journeys
// take the pictures themselves (see e2e/support/capture.ts): the first test that reaches a screen
// leaves `<signed in or not>__<page>[__<tab>][__<dialog>][__<menu>]__<theme>.png`, once that screen is fully
// shown. Nothing is compared, and a journey that fails in the light look (it checks the dark one) still
// leaves the screens it reached. The run fails when a route of the app has no picture in a look, or when a
// screen stayed in front without ever being fully shown and so has no picture.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';
import ts from 'typescript';
import { projectRoot } from './standin.mjs';

function argument(name, fallback) {
  const at = process.argv.indexOf(name);
  if (at === -1) return fallback;
  const value = process.argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

const outDir = resolvePath(projectRoot, argument('--out', join('test-results', 'screens')));
const workers = argument('--workers', '3');
const THEMES = ['dark', 'light'];

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', ...env },
  });
  return result.status ?? 1;
}

const NOTES_DIR = '.capture-notes';

/** The app's route table: the names of `RouteArgsMap`, with every feature's additions merged in. */
function routeNames() {
  const { config } = ts.readConfigFile(join(projectRoot, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, projectRoot);
  const sources = parsed.fileNames.filter((file) => file.startsWith(join(projectRoot, 'src')));
  const program = ts.createProgram(sources, { ...parsed.options, noEmit: true });
  const navigation = program.getSourceFile(join(projectRoot, 'src', 'core', 'routing', 'navigation.ts'));
  const declaration = navigation?.statements.find(
    (node) => ts.isInterfaceDeclaration(node) && node.name.text === 'RouteArgsMap',
  );
  if (!declaration) throw new Error('RouteArgsMap not found in src/core/routing/navigation.ts');
  const checker = program.getTypeChecker();
  return checker
    .getPropertiesOfType(checker.getTypeAtLocation(declaration))
    .map((property) => property.name)
    .sort();
}

/** What the journeys wrote down: screens that never got fully shown, images that failed to load. */
function readNotes() {
  const dir = join(outDir, NOTES_DIR);
  if (!existsSync(dir)) return [];
  const notes = readdirSync(dir).flatMap((file) => JSON.parse(readFileSync(join(dir, file), 'utf8')));
  rmSync(dir, { recursive: true, force: true });
  return notes;
}

function main() {
  if (!process.argv.includes('--no-build') && run('npx', ['vite', 'build']) !== 0)
    throw new Error('the build failed');
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const theme of THEMES) {
    console.log(`\ncapturing the ${theme} look…`);
    // Each new screen holds its journey until its picture is taken, so a journey takes longer than usual.
    const args = ['playwright', 'test', `--workers=${workers}`, '--reporter=dot', '--timeout=120000'];
    const status = run('npx', args, {
      CAPTURE_SCREENS: outDir,
      CAPTURE_THEME: theme,
    });
    if (status !== 0)
      console.log(`(some journeys failed in the ${theme} look; their screens so far are kept)`);
  }
  const pictures = readdirSync(outDir)
    .filter((name) => name.endsWith('.png'))
    .sort();
  const index = ['| picture | signed in | page | over it | look |', '| --- | --- | --- | --- | --- |'];
  for (const name of pictures) {
    const [signedIn, route, ...rest] = name.replace(/\.png$/, '').split('__');
    const look = rest.pop();
    index.push(`| ${name} | ${signedIn} | ${route} | ${rest.join(' / ') || '–'} | ${look} |`);
  }
  const faults = [];
  const routes = routeNames();
  for (const theme of THEMES) {
    const pictured = new Set(
      pictures.filter((name) => name.endsWith(`__${theme}.png`)).map((name) => name.split('__')[1]),
    );
    const missing = routes.filter((route) => !pictured.has(route));
    if (missing.length) faults.push(`routes without a picture in the ${theme} look: ${missing.join(', ')}`);
  }
  const notes = readNotes();
  const pictureSet = new Set(pictures);
  // A screen another test did picture fully shown is not missing.
  const notShown = new Map();
  for (const n of notes.filter((n) => n.kind === 'not shown' && !pictureSet.has(n.picture)))
    notShown.set(n.picture, `${n.picture}: ${n.detail} (in "${n.test}")`);
  faults.push(...[...notShown.values()].map((line) => `never fully shown: ${line}`));
  const broken = new Map();
  for (const n of notes.filter((n) => n.kind === 'broken images')) broken.set(n.picture, n.detail);
  const sections = [`${pictures.length} pictures.`, '', ...index];
  if (faults.length) sections.push('', '## Faults', '', ...faults.map((f) => `- ${f}`));
  if (broken.size)
    sections.push(
      '',
      '## Images that did not load',
      '',
      ...[...broken].map(([picture, sources]) => `- ${picture}: ${sources}`),
    );
  writeFileSync(join(outDir, 'index.md'), `${sections.join('\n')}\n`);
  console.log(`\n${pictures.length} pictures in ${outDir} (index.md lists them)`);
  for (const [picture, sources] of broken) console.log(`image that did not load in ${picture}: ${sources}`);
  if (faults.length) throw new Error(faults.join('\n'));
  console.log(`every route of the app (${routes.length}) has a picture in both looks`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
