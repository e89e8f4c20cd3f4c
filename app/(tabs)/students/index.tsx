import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function Students() {
  return <RoutePlaceholder />;
}
