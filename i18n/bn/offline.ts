import type { Catalogue } from '../en';

export const offline: Catalogue['offline'] = {
  updatedAt: 'সর্বশেষ আপডেট {{time}}',
  updatedOn: 'সর্বশেষ আপডেট {{day}}, {{time}}',
  offlineAt: 'অফলাইন · সর্বশেষ আপডেট {{time}}',
  offlineOn: 'অফলাইন · সর্বশেষ আপডেট {{day}}, {{time}}',
};
