import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function Batches() {
  return <RoutePlaceholder />;
}
