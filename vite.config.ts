import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { sandboxPlugin } from './sandbox/index.ts'
import { publicKeyPem } from './sandbox/keys.ts'
import { securityPlugin } from './build/security.ts'

// Unit tests read local times in the zone the journeys use.
process.env.TZ ??= 'Asia/Shanghai'

/** The sandbox backs the dev server and the test build (built and served in one process). */
const withSandbox = (command: string, mode: string) => (command === 'serve' && !process.env.VITEST) || mode === 'e2e'

export default defineConfig(({ command, mode }) => ({
  plugins: [vue(), securityPlugin(loadEnv(mode, process.cwd(), 'VITE_')), ...(withSandbox(command, mode) ? [sandboxPlugin()] : [])],
  // Passwords are encrypted for the sandbox's key pair unless the environment names a key.
  define:
    withSandbox(command, mode) && !process.env.VITE_PUBLIC_KEY
      ? { 'import.meta.env.VITE_PUBLIC_KEY': JSON.stringify(publicKeyPem()) }
      : {},
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: Number(process.env.PORT) || 5173,
    strictPort: false,
    // Vite's own list, and the folder where older checkouts kept the sandbox's private key.
    fs: { deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/.sandbox/**'] },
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
