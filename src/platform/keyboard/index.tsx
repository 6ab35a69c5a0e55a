// The keyboard's place on phones, from react-native-keyboard-controller: the provider at the
// root, the view that rides on the keyboard and the keyboard's animated height. Browsers report
// no keyboard, so the web build has stand-ins of its own (index.web.tsx) instead of the library.
export {
  KeyboardProvider,
  KeyboardStickyView,
  useReanimatedKeyboardAnimation,
} from 'react-native-keyboard-controller';
