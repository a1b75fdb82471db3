// The browser tests read the app's colour tables in Node; this stands in for the one hook theme.ts imports.
module.exports = { useColorScheme: () => null };
