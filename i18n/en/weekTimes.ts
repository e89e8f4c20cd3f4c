export const weekTimes = {
  starts: '{{day}} starts',
  ends: '{{day}} ends',
  needTime: 'Pick the start and end time of every class day.',
  overlap: 'Two classes of this batch overlap on {{day}}.',
  clashTitle: 'Another class at the same time',
  clashWith: 'Clashes with {{name}}, {{day}} {{time}}',
  clashHint: 'You can still save: two batches can share a room.',
  saveAnyway: 'Save anyway',
} as const;
