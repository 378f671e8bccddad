// Runs every test: type check and lint, the unit and component tests, a client build, and the end-to-end tests.
// Ends with one line "N passed, N failed" that adds up the unit and end-to-end tests.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const bin = (name) => join("node_modules", ".bin", name);
const run = (cmd, args) => spawnSync(cmd, args, { stdio: "inherit", env: process.env }).status ?? 1;
const reports = mkdtempSync(join(tmpdir(), "velk-test-"));
let passed = 0;
let failed = 0;
let broken = false;

function vitest(config, name) {
  const out = join(reports, `${name}.json`);
  const status = run(bin("vitest"), [
    "run",
    "--config",
    config,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${out}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(out, "utf8"));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (status !== 0 && report.numFailedTests === 0) broken = true;
  } catch {
    broken = true;
  }
  return status;
}

let status = 0;
for (const [cmd, args] of [
  [bin("tsc"), ["--noEmit"]],
  [bin("biome"), ["check", "."]],
]) {
  if (run(cmd, args) !== 0) {
    status = 1;
    broken = true;
  }
}
if (vitest("vitest.config.ts", "unit") !== 0) status = 1;
if (run(bin("vite"), ["build", "--logLevel", "warn"]) !== 0) {
  status = 1;
  broken = true;
} else if (vitest("vitest.e2e.config.ts", "e2e") !== 0) status = 1;
rmSync(reports, { recursive: true, force: true });
if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(status);
