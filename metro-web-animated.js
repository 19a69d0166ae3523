// What the web build gives for react-native-web's `Animated` (metro-stand-ins.js asks here):
// the same object, but its list and scroll components are made from their modules when first
// used, instead of loading the lists (26 KiB of them) with every screen that animates a view.
const Platform = require('react-native-web/dist/exports/Platform').default;

const componentsOf = {
  FlatList: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  Image: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'),
  ScrollView: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
  SectionList: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  Text: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'),
  View: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'),
};

const Animated = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

const animated = { ...Animated };
for (const [name, load] of Object.entries(componentsOf)) {
  Object.defineProperty(animated, name, { enumerable: true, get: () => load().default });
}
module.exports = { __esModule: true, default: animated };
