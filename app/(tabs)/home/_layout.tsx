import { Stack } from 'expo-router';

import { STACK_DEFAULTS } from '@/components/stackOptions';

export default function HomeLayout() {
  return <Stack screenOptions={STACK_DEFAULTS} />;
}
