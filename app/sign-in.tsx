import { RoutePlaceholder } from '../components/placeholder/RoutePlaceholder';

export default function Auth() {
  return <RoutePlaceholder />;
}
