const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'public/ffmpeg/*',
      // The start-up benchmark's scratch blank app, there while it builds.
      '.bench-blank-*/*',
    ],
  },
  {
    // Playwright fixtures call their callback `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
