import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { sandboxPlugin } from './sandbox/index.ts'
import { publicKeyPem } from './sandbox/keys.ts'
import { securityPlugin } from './build/security.ts'
import { vantIconSubset } from './build/vantIconSubset.ts'
import { preloadEntryRoute } from './build/preloadEntryRoute.ts'
import { skipLoadedPreloads } from './build/skipLoadedPreloads.ts'

// Unit tests read local times in the zone the journeys use.
process.env.TZ ??= 'Asia/Shanghai'

/** The sandbox backs the dev server and the test build (built and served in one process). */
const withSandbox = (command: string, mode: string) => (command === 'serve' && !process.env.VITEST) || mode === 'e2e'

export default defineConfig(({ command, mode }) => ({
  plugins: [
    vue(),
    securityPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    vantIconSubset(fileURLToPath(new URL('.', import.meta.url))),
    preloadEntryRoute('src/pages/index/index.vue'),
    skipLoadedPreloads(),
    ...(withSandbox(command, mode) ? [sandboxPlugin()] : []),
  ],
  define: {
    // Every component is written with <script setup>; the build drops Vue's options API and its
    // production devtools and hydration details.
    ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } : {}),
    // Passwords are encrypted for the sandbox's key pair unless the environment names a key.
    ...(withSandbox(command, mode) && !process.env.VITE_PUBLIC_KEY ? { 'import.meta.env.VITE_PUBLIC_KEY': JSON.stringify(publicKeyPem()) } : {}),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    // This machine only, unless HOST says otherwise (0.0.0.0: a phone on the same network too).
    host: process.env.HOST || '127.0.0.1',
    port: Number(process.env.PORT) || 5173,
    strictPort: false,
    // Vite's own list, and the folder where older checkouts kept the sandbox's private key.
    fs: { deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/.sandbox/**'] },
  },
  preview: {
    port: Number(process.env.PORT) || 4173,
  },
  // The description's worker is a module, so that it shares the app's chunks' format.
  worker: { format: 'es' as const },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The icon font stays a file of its own, out of the render-blocking stylesheet.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
  },
  test: {
    // Page tests mount whole pages; a busy machine can take a few seconds for the first of a file.
    testTimeout: 15000,
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
}))
