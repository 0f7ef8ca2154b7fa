// The bench fixture builds with the app's own tools: Vite, the Vue plugin, the same target.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  logLevel: 'warn',
  build: { target: 'es2020', manifest: true, emptyOutDir: true },
})
