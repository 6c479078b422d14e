// The virtualised list of Explore and Saved. On the device it is FlashList itself; the browser loads
// its code apart from the first download (flash-list.web.tsx).
export { FlashList } from '@shopify/flash-list';
