export { ProfileScreen as default } from '@/screens/settings/ProfileScreen';
