// Device storage is replaced by its in-memory mock in every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');

// React 19 warns that react-test-renderer is deprecated on every render under the web
// preset; the testing library still renders through it.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

// Icon sets load their font asynchronously and redraw when it arrives, which lands outside
// every test's act(); a glyph-less stand-in keeps the icon's place without the late update.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const Glyph = () => createElement(Text, null);
  return { __esModule: true, default: () => Glyph };
});
