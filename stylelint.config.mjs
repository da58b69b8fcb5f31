// Lint of the client's styles: components take every colour from the theme's variables (src/styles/index.css, the
// one file allowed literals), so a colour is changed in one place and stays consistent across screens.
export default {
  ignoreFiles: ['src/styles/index.css'],
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
  },
}
