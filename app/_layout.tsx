import { ZamivoApp } from '@/main/zamivo-app';

// A link that opens a page straight away (a shared listing, even on a cold start) still has the shell
// beneath it, so Back returns to Home instead of leaving the app.
export const unstable_settings = { initialRouteName: '(shell)' };

export default ZamivoApp;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
