import { ListingDetailPage } from '@/screens/listing-detail/listing-detail-screen';

export default ListingDetailPage;
