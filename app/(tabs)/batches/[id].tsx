import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function BatchDetail() {
  return <RoutePlaceholder />;
}
