export * from './accounts.js';
export * from './messages.js';
export * from './records.js';
export * from './billing.js';
export * from './delivery.js';
export * from './staff.js';
export * from './idempotency.js';
