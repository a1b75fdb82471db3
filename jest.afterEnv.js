// waitFor and findBy* give up after one second by default; with every worker busy a refetch can
// take longer than that to land, so the app's tests wait up to five.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
