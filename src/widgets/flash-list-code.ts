/** FlashList's code, asked for on its own: the browser build loads it as a file apart (flash-list.web.tsx). */
export const loadFlashListCode = () => import('@shopify/flash-list');
