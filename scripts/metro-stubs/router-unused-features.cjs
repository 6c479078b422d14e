'use strict';
// expo-router's stack toolbar, its link previews, menus and zoom transitions, the native tabs' trigger
// parts and React Navigation's static navigation API: the app's layouts use the stack's screens and the
// JS tabs, its links are its own pressables, and the router parses and builds paths with its own
// container and functions, so none of them is drawn or called.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(
  [
    // the stack's toolbar
    'StackToolbar',
    'appendStackToolbarPropsToOptions',
    'default',
    'ToolbarColorContext',
    'ToolbarPlacementContext',
    'useToolbarPlacement',
    'useToolbarColors',
    'processHeaderItemsForPlatform',
    'StackToolbarButton',
    'convertStackToolbarButtonPropsToRNHeaderItem',
    'NativeToolbarButton',
    'StackToolbarMenu',
    'StackToolbarMenuAction',
    'convertStackToolbarMenuPropsToRNHeaderItem',
    'convertStackToolbarMenuActionPropsToRNHeaderItem',
    'NativeToolbarMenu',
    'NativeToolbarMenuAction',
    'StackToolbarSearchBarSlot',
    'NativeToolbarSearchBarSlot',
    'StackToolbarSpacer',
    'convertStackToolbarSpacerPropsToRNHeaderItem',
    'NativeToolbarSpacer',
    'StackToolbarView',
    'convertStackToolbarViewPropsToRNHeaderItem',
    'NativeToolbarView',
    // the link's previews, menus and zoom transitions
    'LinkMenu',
    'LinkMenuAction',
    'LinkPreview',
    'LinkTrigger',
    'HrefPreview',
    'NativeLinkPreviewAction',
    'NativeLinkPreview',
    'NativeLinkPreviewContent',
    'LinkZoomTransitionEnabler',
    'LinkZoomTransitionSource',
    'LinkZoomTransitionAlignmentRectDetector',
    'LinkAppleZoom',
    'LinkAppleZoomTarget',
    // the native tabs' trigger parts and icons
    'NativeTabsBottomAccessory',
    'NativeTabsTriggerBadge',
    'NativeTabsTriggerPromiseIcon',
    'NativeTabsTriggerVectorIcon',
    'NativeTabsTriggerIcon',
    'NativeTabsTriggerLabel',
    'convertIconColorPropToObject',
    'useAwaitedScreensIcon',
    'convertComponentSrcToImageSource',
    'appendIconOptions',
    'convertOptionsIconToScreensPropsIcon',
    'resolveIconRenderingMode',
    'applyIconSrcOptions',
    'applySelectedColor',
    // React Navigation's static API
    'createComponentForStaticNavigation',
    'createPathConfigForStaticNavigation',
    // React Navigation's own containers, URL handling and history, path parsing and building
    'NavigationContainer',
    'series',
    'useLinking',
    'createMemoryHistory',
    'createStaticNavigation',
    'ServerContainer',
    'getStateFromPath',
    'getPathFromState',
  ],
  (name) => `expo-router's ${name}`,
);
