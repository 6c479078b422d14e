/*
 * Wraps each route of the (shell) group in the Shell layout.
 */
import { Shell } from '@/screens/shell/shell';

export default Shell;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
