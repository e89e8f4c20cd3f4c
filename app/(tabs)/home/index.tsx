import { RoutePlaceholder } from '../../../components/placeholder/RoutePlaceholder';

export default function Home() {
  return <RoutePlaceholder />;
}
