/*
 * Runs the journeys on an emulated phone in Chromium, against a server started for the run and
 * reached on the loopback address.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * The port also names the data directory, so runs with different E2E_PORT values keep separate
 * feedback and release files.
 */
const port = Number(process.env.E2E_PORT ?? 4388);
export const baseURL = `http://127.0.0.1:${port}`;

/**
 * Settings after the device spread win, so the viewport is 375 by 812. A server already running at
 * the address is not reused.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'off',
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/main.ts',
    cwd: '../..',
    url: `${baseURL}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      // The test build (`vite build --mode e2e`): the journeys need its hooks.
      STATIC_DIR: process.env.STATIC_DIR ?? 'dist/e2e',
      FEEDBACK_DB: `/tmp/lumeo-e2e-${port}/feedback.db`,
      ADMIN_TOKEN: 'e2e-admin-token-0123456789',
      RELEASE_FILE: `/tmp/lumeo-e2e-${port}/release.json`,
      RATE_DEVICE_MAX: '1000',
      LOG_LEVEL: 'warn',
    },
  },
});
