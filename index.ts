// The app's entry: the start-up that runs before the router (Today's first reads, on the web), then
// the router, which finds the screens in src/screens.
import './src/shell/startEarly';
import 'expo-router/entry';
