const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.kovira/*', '.expo/*', 'node_modules/*', 'e2e/screenshots/*'] },
  {
    rules: {
      // Loaders start async work from effects; their state changes happen after an await.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Both packages' indexes load far more than the app uses, and the Android bundle carries it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              allowTypeImports: true,
              message: 'Import from @/ui/navigation, which takes each piece from its own module.',
            },
            {
              name: 'expo-notifications',
              allowTypeImports: true,
              message:
                'Import each function from its module, as src/platform/notifications.ts does.',
            },
          ],
        },
      ],
    },
  },
  {
    // Type sizes and spacing are steps of the scale in src/ui/tokens.ts. An area joins by adding
    // its folder; the deck's fit rule computes with its own numbers.
    files: ['src/{ui,shell,discovery,routes,support}/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/ui/tokens.ts', 'src/discovery/compactLayout.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Property[key.name=/^(fontSize|lineHeight|padding|margin|gap|rowGap|columnGap)/] > Literal[value!=0]',
          message: 'Use a step of fontSizes, lineHeights or space from @/ui instead of a number.',
        },
      ],
    },
  },
  {
    files: ['test/**/*.{ts,tsx}', '**/*.test.{ts,tsx}', 'jest.config.js', 'babel.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
