import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function Fees() {
  return <RoutePlaceholder />;
}
