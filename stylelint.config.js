// Colours come from the tokens: no hex colour outside src/styles/tokens.css.
export default {
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': true,
    'color-no-invalid-hex': true,
  },
  ignoreFiles: ['src/styles/tokens.css', 'node_modules/**', 'dist/**', 'dist-*/**', 'bench/floor/**'],
}
