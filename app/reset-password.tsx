export { ResetPasswordScreen as default } from '@/screens/later';
