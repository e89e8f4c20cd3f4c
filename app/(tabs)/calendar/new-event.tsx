export { NewEventScreen as default } from '@/screens/later';
