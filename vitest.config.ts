import { configDefaults, defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // relative addresses resolve against this origin, which the harness's MSW server answers
      environmentOptions: { happyDOM: { url: 'http://localhost/' } },
      include: ['tests/**/*.spec.ts'],
      // the mutation runner's sandboxes hold copies of the tests
      exclude: [...configDefaults.exclude, '.stryker-tmp/**'],
      setupFiles: ['tests/harness/setup.ts'],
      // Vant's ESM ships .css side-effect imports; let Vite transform it instead of Node
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // a bound for a hung test, not a measure: on a machine busy with other suites a test that
      // boots the app and loads page chunks may take several seconds
      testTimeout: 30000,
      hookTimeout: 30000,
      // console lines only for failing tests: the app logs every refused request by design
      silent: 'passed-only',
    },
  }),
)
