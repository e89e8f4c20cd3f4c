export { BatchesScreen as default } from '@/screens/later';
