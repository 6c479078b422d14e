import path from 'node:path';

// The router lists app/ through Metro's require.context, which Jest lacks: the router's testing library
// has a stand-in for it. The same files as the router's own Android context: every route and layout,
// no API routes or +html. Tests that draw the whole app mock `expo-router/_ctx` with this module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { requireContext } = require('expo-router/build/testing-library/context-stubs');

export const ctx = requireContext(
  path.resolve(__dirname, '../../app'),
  true,
  /^\.\/(?!.*\+api\.[tj]sx?$)(?!\+html\.[tj]sx?$).*\.[tj]sx?$/,
);
