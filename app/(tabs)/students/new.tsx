export { NewStudentScreen as default } from '@/screens/later';
