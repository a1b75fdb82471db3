// The phone's keyboard handling: a provider at the root that follows the keyboard's movement, and a
// scroll view that keeps the focused field above it. The web build has its own stand-ins.
export {
  KeyboardAwareScrollView as KeyboardScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewRef as KeyboardScrollViewRef,
} from 'react-native-keyboard-controller';
