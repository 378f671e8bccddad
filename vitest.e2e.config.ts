import { defineConfig } from "vitest/config";

// End-to-end tests: Chromium against the real server on a loopback port; one file at a time keeps ports and
// browsers from crowding each other on a small machine.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
