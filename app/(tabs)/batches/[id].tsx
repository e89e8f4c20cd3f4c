export { BatchDetailScreen as default } from '@/screens/later';
