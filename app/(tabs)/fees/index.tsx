export { FeesScreen as default } from '@/screens/later';
