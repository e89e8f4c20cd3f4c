import { RoutePlaceholder } from '../components/placeholder/RoutePlaceholder';

export default function ResetPassword() {
  return <RoutePlaceholder />;
}
