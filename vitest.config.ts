import { defineConfig } from "vitest/config";

// One run holds the unit tests and the browser tests, so the closing summary counts both.
export default defineConfig({
  test: {
    reporters: ["default", "./test/summaryReporter.ts"],
    projects: [
      {
        test: {
          name: "unit",
          include: ["contract/**/*.test.ts", "host/**/*.test.ts", "page/**/*.test.{ts,tsx}", "test/**/*.test.ts"],
          environment: "node",
          testTimeout: 30_000,
          // Hooks make the FFmpeg fixtures and run built graphs through FFmpeg, which on a
          // loaded machine takes many times its usual time.
          hookTimeout: 120_000,
        },
      },
      {
        test: {
          name: "browser",
          include: ["e2e/**/*.test.ts"],
          environment: "node",
          testTimeout: 120_000,
          hookTimeout: 120_000,
          globalSetup: ["./e2e/globalSetup.ts"],
        },
      },
    ],
  },
});
