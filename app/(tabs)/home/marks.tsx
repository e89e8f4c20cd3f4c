import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function Marks() {
  return <RoutePlaceholder />;
}
