const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // The package root pulls in the glyph map of every icon set into the web bundle, and a
    // large set's own module its whole map: those go through a small subset of our own.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon set from its own module, e.g. import Feather from '@expo/vector-icons/Feather'.",
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message:
                "The whole community glyph map is heavy: use CommunityIcon from '@/components/icons/CommunityIcon' and add the glyph there.",
            },
            {
              name: '@expo/vector-icons/FontAwesome',
              message:
                "Use FontAwesomeIcon from '@/components/icons/FontAwesomeIcon' (only the glyphs the app draws) and add the glyph there.",
            },
            {
              name: '@expo/vector-icons/Entypo',
              message:
                "Use EntypoIcon from '@/components/icons/EntypoIcon' (only the glyphs the app draws) and add the glyph there.",
            },
          ],
        },
      ],
    },
  },
  {
    // A large spinner means a full wait, and every full wait draws the one busy cover, which
    // keeps the customer's way out (a write has no time-out).
    files: ['src/**/*.tsx'],
    ignores: ['src/components/BusyCover.tsx', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='ActivityIndicator'] > JSXAttribute[name.name='size'][value.value='large']",
          message:
            "A full wait draws BusyCover from '@/components/BusyCover', which keeps a way out.",
        },
      ],
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
