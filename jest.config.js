const expoPreset = require('jest-expo/jest-preset');

// The preset's list of packages that ship untranspiled code, plus the ones this app adds.
const [packages, ...restIgnore] = expoPreset.transformIgnorePatterns;
const extra = [
  '@gorhom',
  '@shopify',
  'lottie-react-native',
  '@lottiefiles',
  'i18next',
  'react-i18next',
];

module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The `@/` alias of tsconfig.json: the repository root.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    packages.replace('standard-navigation', `standard-navigation|${extra.join('|')}`),
    ...restIgnore,
  ],
};
