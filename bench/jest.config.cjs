// The app's Jest set-up, pointed at the benchmarks that need React Native to draw.
const app = require('../jest.config.js');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/formula-keyboard.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
