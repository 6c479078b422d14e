'use strict';
// react-native-web's index in the browser build, with the same names: each one reads its module when
// it is first used. The package's own index runs all of its sixty modules (building each one's styles)
// the first time anything reads a name from it, which every library compiled to CommonJS does
// (`require('react-native').View`); on a slow phone that was about a tenth of a second of start-up
// spent on components the app never draws (CheckBox, Switch, ProgressBar...).
Object.defineProperty(exports, '__esModule', { value: true });
Object.defineProperties(exports, {
  unstable_createElement: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/createElement').default,
  },
  findNodeHandle: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/findNodeHandle').default,
  },
  processColor: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/processColor').default,
  },
  render: { enumerable: true, get: () => require('react-native-web/dist/exports/render').default },
  unmountComponentAtNode: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/unmountComponentAtNode').default,
  },
  NativeModules: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/NativeModules').default,
  },
  AccessibilityInfo: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/AccessibilityInfo').default,
  },
  Alert: { enumerable: true, get: () => require('react-native-web/dist/exports/Alert').default },
  Animated: { enumerable: true, get: () => require('react-native-web/dist/exports/Animated').default },
  Appearance: { enumerable: true, get: () => require('react-native-web/dist/exports/Appearance').default },
  AppRegistry: { enumerable: true, get: () => require('react-native-web/dist/exports/AppRegistry').default },
  AppState: { enumerable: true, get: () => require('react-native-web/dist/exports/AppState').default },
  AssetRegistry: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/AssetRegistry').default,
  },
  BackHandler: { enumerable: true, get: () => require('react-native-web/dist/exports/BackHandler').default },
  Clipboard: { enumerable: true, get: () => require('react-native-web/dist/exports/Clipboard').default },
  Dimensions: { enumerable: true, get: () => require('react-native-web/dist/exports/Dimensions').default },
  Easing: { enumerable: true, get: () => require('react-native-web/dist/exports/Easing').default },
  I18nManager: { enumerable: true, get: () => require('react-native-web/dist/exports/I18nManager').default },
  Keyboard: { enumerable: true, get: () => require('react-native-web/dist/exports/Keyboard').default },
  InteractionManager: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/InteractionManager').default,
  },
  LayoutAnimation: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/LayoutAnimation').default,
  },
  Linking: { enumerable: true, get: () => require('react-native-web/dist/exports/Linking').default },
  NativeEventEmitter: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/NativeEventEmitter').default,
  },
  PanResponder: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/PanResponder').default,
  },
  PixelRatio: { enumerable: true, get: () => require('react-native-web/dist/exports/PixelRatio').default },
  Platform: { enumerable: true, get: () => require('react-native-web/dist/exports/Platform').default },
  Share: { enumerable: true, get: () => require('react-native-web/dist/exports/Share').default },
  StyleSheet: { enumerable: true, get: () => require('react-native-web/dist/exports/StyleSheet').default },
  UIManager: { enumerable: true, get: () => require('react-native-web/dist/exports/UIManager').default },
  Vibration: { enumerable: true, get: () => require('react-native-web/dist/exports/Vibration').default },
  ActivityIndicator: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/ActivityIndicator').default,
  },
  Button: { enumerable: true, get: () => require('react-native-web/dist/exports/Button').default },
  CheckBox: { enumerable: true, get: () => require('react-native-web/dist/exports/CheckBox').default },
  FlatList: { enumerable: true, get: () => require('react-native-web/dist/exports/FlatList').default },
  Image: { enumerable: true, get: () => require('react-native-web/dist/exports/Image').default },
  ImageBackground: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/ImageBackground').default,
  },
  InputAccessoryView: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/InputAccessoryView').default,
  },
  KeyboardAvoidingView: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/KeyboardAvoidingView').default,
  },
  Modal: { enumerable: true, get: () => require('react-native-web/dist/exports/Modal').default },
  Picker: { enumerable: true, get: () => require('react-native-web/dist/exports/Picker').default },
  Pressable: { enumerable: true, get: () => require('react-native-web/dist/exports/Pressable').default },
  ProgressBar: { enumerable: true, get: () => require('react-native-web/dist/exports/ProgressBar').default },
  RefreshControl: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/RefreshControl').default,
  },
  SafeAreaView: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/SafeAreaView').default,
  },
  ScrollView: { enumerable: true, get: () => require('react-native-web/dist/exports/ScrollView').default },
  SectionList: { enumerable: true, get: () => require('react-native-web/dist/exports/SectionList').default },
  StatusBar: { enumerable: true, get: () => require('react-native-web/dist/exports/StatusBar').default },
  Switch: { enumerable: true, get: () => require('react-native-web/dist/exports/Switch').default },
  Text: { enumerable: true, get: () => require('react-native-web/dist/exports/Text').default },
  TextInput: { enumerable: true, get: () => require('react-native-web/dist/exports/TextInput').default },
  Touchable: { enumerable: true, get: () => require('react-native-web/dist/exports/Touchable').default },
  TouchableHighlight: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/TouchableHighlight').default,
  },
  TouchableNativeFeedback: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/TouchableNativeFeedback').default,
  },
  TouchableOpacity: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/TouchableOpacity').default,
  },
  TouchableWithoutFeedback: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/TouchableWithoutFeedback').default,
  },
  View: { enumerable: true, get: () => require('react-native-web/dist/exports/View').default },
  VirtualizedList: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/VirtualizedList').default,
  },
  YellowBox: { enumerable: true, get: () => require('react-native-web/dist/exports/YellowBox').default },
  LogBox: { enumerable: true, get: () => require('react-native-web/dist/exports/LogBox').default },
  DeviceEventEmitter: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/DeviceEventEmitter').default,
  },
  useColorScheme: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/useColorScheme').default,
  },
  useLocaleContext: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/useLocaleContext').default,
  },
  useWindowDimensions: {
    enumerable: true,
    get: () => require('react-native-web/dist/exports/useWindowDimensions').default,
  },
});
