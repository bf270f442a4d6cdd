// `npm test`: every check the project has, in one run. Each step runs even when an earlier one failed (only
// the e2e tests wait for a good build), and the last line totals the tests of all runners:
// `N passed, N failed`. A check that is not a test runner (lint, types, build) counts as one failed test
// when it fails. Exit code 1 when anything failed.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { projectRoot } from './standin.mjs';

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

const STEP_TIMEOUT_MS = 25 * 60_000;
const reportDir = mkdtempSync(join(tmpdir(), 'chengjian-test-'));
const bin = (name) => join(projectRoot, 'node_modules', '.bin', name);

const vitestReport = (name) => join(reportDir, `vitest-${name}.json`);
const vitest = (name, projects) => [
  bin('vitest'),
  'run',
  ...projects.flatMap((project) => ['--project', project]),
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport(name)}`,
];
const e2eReport = join(reportDir, 'playwright.json');

const steps = [
  { name: 'chromium', command: [process.execPath, 'scripts/find-chromium.mjs', '--ensure'] },
  // The document tests open DOCX and PPTX files in it; in CI (CI=true) a missing LibreOffice fails here too.
  { name: 'libreoffice', command: [process.execPath, 'scripts/find-soffice.mjs', '--ensure'] },
  { name: 'lint', command: [bin('eslint'), '.'] },
  { name: 'format', command: [bin('prettier'), '--check', '.'] },
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  {
    name: 'unit+server tests',
    command: vitest('node', ['unit', 'server']),
    counts: () => vitestCounts(vitestReport('node')),
  },
  {
    name: 'browser tests',
    command: vitest('browser', ['browser']),
    counts: () => vitestCounts(vitestReport('browser')),
  },
  { name: 'build', command: [bin('vite'), 'build'] },
  {
    name: 'e2e tests',
    needs: 'build',
    command: [bin('playwright'), 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport },
    counts: () => playwrightCounts(e2eReport),
  },
];

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

function vitestCounts(file) {
  const report = readJson(file);
  if (!report) return null;
  // The document tests say in their names whether they ran in LibreOffice (see server/officeTestkit.ts).
  const assertions = (report.testResults ?? []).flatMap((file) => file.assertionResults ?? []);
  const inOffice = assertions.filter((test) => test.title.endsWith('(in LibreOffice)'));
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
    office: inOffice.length,
    officePassed: inOffice.filter((test) => test.status === 'passed').length,
  };
}

function playwrightCounts(file) {
  const report = readJson(file);
  if (!report) return null;
  const { expected, unexpected, flaky, skipped } = report.stats;
  return { passed: expected + flaky, failed: unexpected, skipped, flaky };
}

let current = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current) killGroup(current, 'SIGTERM');
    rmSync(reportDir, { recursive: true, force: true });
    process.exit(130);
  });
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function run(command, env) {
  return new Promise((resolve) => {
    // Its own process group, so a timeout also ends the browsers and servers the step started.
    const child = spawn(command[0], command.slice(1), {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    current = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup(child, 'SIGTERM');
      setTimeout(() => killGroup(child, 'SIGKILL'), 10_000).unref();
    }, STEP_TIMEOUT_MS);
    child.once('error', (error) => {
      clearTimeout(timer);
      resolve({ code: 1, note: error.message });
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      current = null;
      const note = timedOut
        ? `timed out after ${STEP_TIMEOUT_MS / 60_000} min`
        : signal
          ? `killed by ${signal}`
          : '';
      resolve({ code: code ?? 1, note });
    });
  });
}

const results = [];
for (const step of steps) {
  const result = {
    name: step.name,
    counted: Boolean(step.counts),
    passed: 0,
    failed: 0,
    seconds: 0,
    notes: [],
  };
  results.push(result);
  if (step.needs && results.find((other) => other.name === step.needs).failed > 0) {
    result.status = 'skipped';
    result.notes.push(`not run: ${step.needs} failed`);
    continue;
  }
  console.log(`\n━━ ${step.name}: ${step.command.map((part) => part.replace(projectRoot, '')).join(' ')}`);
  const started = Date.now();
  const { code, note } = await run(step.command, step.env);
  result.seconds = (Date.now() - started) / 1000;
  if (note) result.notes.push(note);

  const counts = step.counts?.();
  if (counts) {
    result.passed = counts.passed;
    result.failed = counts.failed;
    if (counts.passed + counts.failed === 0) result.notes.push('no tests found');
    if (counts.skipped) result.notes.push(`${counts.skipped} skipped`);
    if (counts.office) result.notes.push(`${counts.officePassed} of ${counts.office} in LibreOffice passed`);
    if (counts.flaky) result.notes.push(`${counts.flaky} passed only on retry`);
  } else if (step.counts) {
    result.notes.push('no report written');
  }
  // A runner that failed without a failing test (a file that would not load, a setup error) still failed.
  if (code !== 0 && result.failed === 0) {
    result.failed = 1;
    if (step.counts) result.notes.push(`exited ${code} without a failing test`);
  }
  result.status = result.failed > 0 ? 'FAILED' : 'ok';
}
rmSync(reportDir, { recursive: true, force: true });

const width = Math.max(...results.map((result) => result.name.length));
console.log('\n━━ summary');
for (const { status, name, seconds, counted, passed, failed, notes } of results) {
  const details = [counted && status !== 'skipped' ? `${passed} passed, ${failed} failed` : '', ...notes];
  console.log(
    `  ${status.padEnd(7)} ${name.padEnd(width)} ${seconds.toFixed(1).padStart(6)} s  ${details.filter(Boolean).join('; ')}`,
  );
}
const totalSeconds = results.reduce((sum, result) => sum + result.seconds, 0);
console.log(`  total time ${(totalSeconds / 60).toFixed(1)} min`);

const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
