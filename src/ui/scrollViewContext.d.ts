// React Native sets `ScrollView.Context` (what its lists read to learn that a scroll view is
// around them) but leaves it out of its types; react-native-web has none. Declared here against
// the module that declares ScrollView, so an upgrade that moves it fails the type check.
import type { Context } from 'react';

declare module 'react-native/Libraries/Components/ScrollView/ScrollView' {
  namespace ScrollView {
    const Context: Context<unknown> | undefined;
  }
}
