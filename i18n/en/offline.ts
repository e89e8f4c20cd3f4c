export const offline = {
  updatedAt: 'Last updated {{time}}',
  updatedOn: 'Last updated {{day}}, {{time}}',
  offlineAt: 'Offline · last updated {{time}}',
  offlineOn: 'Offline · last updated {{day}}, {{time}}',
} as const;
