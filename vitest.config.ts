import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.spec.ts'],
      setupFiles: ['tests/harness/setup.ts'],
      // Vant's ESM ships .css side-effect imports; let Vite transform it instead of Node
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
    },
  }),
)
