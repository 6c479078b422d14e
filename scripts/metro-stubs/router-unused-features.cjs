'use strict';
// expo-router's stack toolbar, its link previews, menus and zoom transitions, the native tabs' trigger
// parts and React Navigation's static navigation API: the app's layouts use the stack's screens and the
// JS tabs, its links are its own pressables, so none of them is drawn or called.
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
  ],
  (name) => `expo-router's ${name}`,
);
