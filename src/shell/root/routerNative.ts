// What Expo Router takes from react-native on the web. The router's files are CommonJS and require
// the package's root, so the bundle kept react-native-web's root whole (Touchable, CheckBox,
// ProgressBar, Picker, Share, Clipboard and the other components and APIs no screen of the router
// draws). Metro gives the router this module instead (metro.config.js); the names are those its
// files read (routerNative.test.ts), each the root's own.
export {
  ActivityIndicator,
  Animated,
  Appearance,
  BackHandler,
  Dimensions,
  Easing,
  I18nManager,
  Image,
  Keyboard,
  Linking,
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  UIManager,
  View,
  useColorScheme,
} from 'react-native';
