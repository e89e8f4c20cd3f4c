import { RoutePlaceholder } from '../components/placeholder/RoutePlaceholder';

export default function Onboarding() {
  return <RoutePlaceholder />;
}
