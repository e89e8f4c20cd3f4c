export { MarksScreen as default } from '@/screens/later';
