// Lint rules of the app: the recommended sets, plus the roads the codebase keeps to (browser globals
// only in the platform layer, page openings only through util/navigation, toasts only through the
// toast module, stored keys only through app/storageKeys).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

const browserOnlyInPlatform = ['window', 'document', 'navigator', 'fetch', 'WebSocket', 'localStorage', 'sessionStorage', 'location', 'history'].map(
  (name) => ({ name, message: `${name} belongs to src/platform: call the platform module that wraps it.` }),
)

const pageOpeners = {
  name: '@/platform/pageStack',
  importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'],
  message: 'Open pages through util/navigation (openPage, replacePage, relaunchPage, openTab).',
}
const vantToasts = {
  name: 'vant',
  importNames: ['showToast', 'closeToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'showNotify'],
  message: 'Toasts go through platform/toast.',
}
const storageByKey = {
  name: '@/platform/storage',
  importNames: ['getStorageSync', 'setStorageSync', 'removeStorageSync', 'getStorage', 'setStorage', 'removeStorage'],
  message: 'Stored keys go through app/storageKeys (readStored, writeStored, removeStored), where each key is spelt once.',
}

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-*/**', 'e2e/shots/**', '.sandbox/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  // Layout is Prettier's.
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Page files are named by their route ("index.vue", "set.vue").
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // A test's host and stand-in pages sit beside each other in one support file.
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Server HTML is shown only through the sanitising rich-text box.
    files: ['src/components/common/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnlyInPlatform],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/util/navigation.ts', 'src/app/storageKeys.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [pageOpeners, vantToasts, storageByKey] }],
    },
  },
  {
    // The table of stored keys is the one reader and writer of the platform storage.
    files: ['src/app/storageKeys.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [pageOpeners, vantToasts] }],
    },
  },
  {
    // The host of the page stack opens the page the address bar names, a whole URL rather than a route.
    files: ['src/App.vue'],
    rules: {
      'no-restricted-imports': ['error', { paths: [vantToasts, storageByKey] }],
    },
  },
)
