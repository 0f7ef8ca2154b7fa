import { defineConfig, devices } from '@playwright/test'
import { CHROMIUM_FLAGS, chromiumPath } from './scripts/chromium.ts'

const executablePath = chromiumPath()
const PORT = Number(process.env.E2E_PORT ?? 4180)
// the web build's own origin: the app (built without VITE_H5_HOST) looks for it at the next port
const H5_PORT = Number(process.env.E2E_H5_PORT ?? PORT + 1)

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results/e2e-artifacts',
  timeout: 30_000,
  // the journeys share one stand-in server and reset its state: they run one at a time
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 1,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'mobile-chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        launchOptions: {
          executablePath,
          args: CHROMIUM_FLAGS,
        },
      },
    },
  ],
  // The stand-in serves the already built dist/ plus every service (run `npm run build` first).
  webServer: {
    command: 'node --import tsx mock-backend/index.ts',
    env: { PORT: String(PORT), H5_PORT: String(H5_PORT) },
    url: `http://127.0.0.1:${PORT}/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
    stdout: 'pipe',
  },
})
