import { ZamivoApp } from '@/main/zamivo-app';

export default ZamivoApp;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
