import { Stack } from 'expo-router';

import { STACK_DEFAULTS } from '@/components/stackOptions';

export default function BatchesLayout() {
  return <Stack screenOptions={STACK_DEFAULTS} />;
}
