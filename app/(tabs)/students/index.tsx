export { StudentsScreen as default } from '@/screens/later';
