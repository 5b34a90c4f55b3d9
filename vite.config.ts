import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { sandboxPlugin } from './sandbox/index.ts'

// Unit tests read local times in the zone the journeys use.
process.env.TZ ??= 'Asia/Shanghai'

export default defineConfig(({ command, mode }) => ({
  plugins: [vue(), ...((command === 'serve' && !process.env.VITEST) || mode === 'e2e' ? [sandboxPlugin()] : [])],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: Number(process.env.PORT) || 5173,
    strictPort: false,
  },
  preview: {
    port: Number(process.env.PORT) || 4173,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
}))
