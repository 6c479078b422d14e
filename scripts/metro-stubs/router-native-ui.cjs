'use strict';
// expo-router's Android toolbars and native tabs, drawn with @expo/ui's Jetpack Compose views and
// expo-symbols' icons: the app uses the JS stack and tabs, so none of them (nor those two packages)
// is in the bundle.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(
  [
    'NativeToolbarButton',
    'NativeToolbarMenuAction',
    'NativeToolbarMenu',
    'NativeToolbarSpacer',
    'NativeToolbarView',
    'getBadgeContentDescription',
    'ToolbarItemBadge',
    'processHeaderItemsForPlatform',
    'convertMaterialIconNameToImageSource',
    'AnimatedItemContainer',
    'RouterToolbarHost',
  ],
  (name) => `expo-router's ${name}`,
);
