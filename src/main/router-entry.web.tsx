import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
// The exact name the router's own entry uses for the app folder's files.
import { ctx } from 'expo-router/_ctx';
import { startTransition } from 'react';

import { routeCode } from '@/main/route-code.web';
import { frameFor, routeFailureText } from '@/main/route-frames.web';

// The browser build loads each route's code when the route first opens. The router's root, with the
// route files read through `routeCode`: a route shows its frame while its code comes, and a download
// that fails shows the error view in the route's place and is asked for again by "Try again".
const context = routeCode(ctx, { frameFor, failureText: routeFailureText });

// The router's own entry also wraps the root in its `<Head>` provider; the app draws no `<Head>` (the
// page's title and language are set on the document itself), so the provider and its library stay out.
function App() {
  return <ExpoRoot context={context} />;
}

// Registered as the router's own entry does, the first drawing as a transition.
startTransition(() => registerRootComponent(App));
