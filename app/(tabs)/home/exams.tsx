export { ExamsScreen as default } from '@/screens/later';
