// waitFor and findBy* give up after one second by default; with every worker busy a refetch can
// take longer than that to land, so the app's tests wait up to five.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });

// The keyboard library's native side does not exist under jest; it ships this stand-in, whose scroll
// view is a plain ScrollView and whose provider draws its children.
/* global jest */
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
