// Everything a change needs, in order: typecheck, lint, unit tests, the native shells' sync, browser
// tests. Every step runs even when an earlier one failed, and the last line sums the tests:
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results/summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const steps = [
  { name: 'typecheck', cmd: ['npx', 'tsc', '-p', '.'] },
  { name: 'lint', cmd: ['npx', 'biome', 'check', '.'] },
  {
    name: 'unit tests',
    cmd: [
      'npx',
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/unit.json`,
    ],
    report: `${out}/unit.json`,
  },
  { name: 'shells sync', cmd: ['node', 'scripts/shells/check-sync.mjs'] },
  { name: 'browser setup', cmd: ['node', 'scripts/ensure-chromium.mjs'] },
  {
    name: 'browser tests',
    cmd: ['npx', 'playwright', 'test'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` },
    report: `${out}/e2e.json`,
  },
];

let passed = 0;
let failed = 0;
const failedSteps = [];

function countVitest(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: r.numPassedTests ?? 0,
    failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0),
  };
}

function countPlaywright(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const s = r.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (r.errors?.length ?? 0),
  };
}

for (const step of steps) {
  if (step.name === 'browser tests' && failedSteps.includes('browser setup')) {
    failedSteps.push(step.name);
    continue;
  }
  console.log(`\n== ${step.name}: ${step.cmd.join(' ')}`);
  const res = spawnSync(step.cmd[0], step.cmd.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  const ok = res.status === 0;
  if (step.report) {
    try {
      const counts = step.report.endsWith('unit.json')
        ? countVitest(step.report)
        : countPlaywright(step.report);
      passed += counts.passed;
      failed += counts.failed;
      if (!ok && counts.failed === 0) failed += 1; // the runner itself failed
    } catch {
      if (!ok) failed += 1;
    }
  }
  // A check that is not a test runner (typecheck, lint, browser setup) counts as one failed test.
  if (!ok && !step.report) failed += 1;
  if (!ok) failedSteps.push(step.name);
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
