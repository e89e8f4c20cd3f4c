export { StudentDetailScreen as default } from '@/screens/later';
