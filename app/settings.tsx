import { RoutePlaceholder } from '../components/placeholder/RoutePlaceholder';

export default function Settings() {
  return <RoutePlaceholder />;
}
