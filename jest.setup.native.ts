// Worklets and Reanimated run on the JS thread in the phone tests, with their own mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
