import { Stack } from 'expo-router';

import { STACK_DEFAULTS } from '@/components/stackOptions';

export default function StudentsLayout() {
  return <Stack screenOptions={STACK_DEFAULTS} />;
}
