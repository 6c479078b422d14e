'use strict';
// React Navigation's header, tab bar item, badge, button and pressable as expo-router bundles them: the
// app draws its own app bars and tab bar and shows no navigator's header, so none of them is drawn.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(
  [
    'Header',
    'HeaderBackButton',
    'HeaderButton',
    'HeaderBackground',
    'HeaderTitle',
    'Badge',
    'Button',
    'PlatformPressable',
    'Label',
    'MissingIcon',
    'BottomTabItem',
  ],
  (name) => `expo-router's ${name}`,
);
