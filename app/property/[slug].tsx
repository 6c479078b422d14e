/*
 * Serves /property/<slug>; the bracketed file name makes `slug` a route parameter.
 */
import { ListingDetailPage } from '@/screens/listing-detail/listing-detail-screen';

export default ListingDetailPage;
export { RouteError as ErrorBoundary } from '@/widgets/error-boundary';
