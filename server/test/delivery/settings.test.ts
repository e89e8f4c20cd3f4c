import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ConfigError, DEFAULT_PUSH_URL, loadConfig } from '../../src/config.js';
import { providersFor } from '../../src/messaging/providers.js';

// The delivery settings: what "live" needs, what is checked, what production refuses.

const LIVE = {
  DELIVERY_PROVIDER: 'live',
  SMS_GATEWAY_URL: 'https://sms.example.com.bd/api/send',
  SMS_GATEWAY_API_KEY: 'key-123',
  SMS_GATEWAY_SENDER_ID: '8809601000000',
  SMTP_URL: 'smtps://alerts:pw@mail.example.com:465',
  MAIL_FROM: 'Quenzal <alerts@example.com>',
};

const PRODUCTION_STAFF_TOKEN = 'a'.repeat(40);

function refusal(env: Record<string, string>): string {
  try {
    loadConfig(env);
  } catch (error) {
    assert.ok(error instanceof ConfigError, String(error));
    return error.setting;
  }
  throw new Error(`accepted ${JSON.stringify(env)}`);
}

describe('delivery settings', () => {
  test('live delivery with everything set', () => {
    const config = loadConfig({
      ...LIVE,
      NODE_ENV: 'production',
      STAFF_TOKEN: PRODUCTION_STAFF_TOKEN,
    });
    assert.equal(config.deliveryProvider, 'live');
    assert.equal(config.delivery.sms?.senderId, '8809601000000');
    assert.equal(config.delivery.push?.url, DEFAULT_PUSH_URL);
    assert.equal(config.delivery.maxAttempts, 5);
    assert.equal(config.delivery.retryDelaySeconds, 30);
    const providers = providersFor(config);
    assert.equal(providers.message.name, 'sms-gateway+smtp');
    assert.equal(providers.push?.name, 'expo');
    providers.close();
  });

  test('development needs none of it and prints', () => {
    const config = loadConfig({});
    assert.equal(config.deliveryProvider, 'development');
    assert.equal(providersFor(config).message.name, 'development');
  });

  test('the staff API: wanted in production unless switched off, elsewhere only when given a token', () => {
    const table: [Record<string, string>, string | null][] = [
      [{}, null],
      [{ STAFF_TOKEN: 'dev-staff-token' }, 'dev-staff-token'],
      [{ STAFF_TOKEN: 'dev-staff-token', STAFF_API: 'off' }, null],
      [{ ...LIVE, NODE_ENV: 'production', STAFF_API: 'off' }, null],
      [
        { ...LIVE, NODE_ENV: 'production', STAFF_TOKEN: PRODUCTION_STAFF_TOKEN },
        PRODUCTION_STAFF_TOKEN,
      ],
    ];
    for (const [env, token] of table)
      assert.equal(loadConfig(env).staffToken, token, JSON.stringify(env));
  });

  test('each missing or bad setting is named', () => {
    const cases: [Record<string, string>, string][] = [
      [{ ...LIVE, SMS_GATEWAY_URL: '' }, 'SMS_GATEWAY_URL'],
      [{ ...LIVE, SMS_GATEWAY_API_KEY: ' ' }, 'SMS_GATEWAY_API_KEY'],
      [{ ...LIVE, SMS_GATEWAY_SENDER_ID: '' }, 'SMS_GATEWAY_SENDER_ID'],
      [{ ...LIVE, SMS_GATEWAY_URL: 'ftp://x' }, 'SMS_GATEWAY_URL'],
      [{ ...LIVE, SMS_GATEWAY_ENCODING: 'xml' }, 'SMS_GATEWAY_ENCODING'],
      [{ ...LIVE, SMS_GATEWAY_TEMPLATE: 'number={to}&text={body}' }, 'SMS_GATEWAY_TEMPLATE'],
      [{ ...LIVE, SMS_GATEWAY_TEMPLATE: 'api_key={apiKey}&number={to}' }, 'SMS_GATEWAY_TEMPLATE'],
      [{ ...LIVE, SMS_GATEWAY_SUCCESS_PATTERN: '([' }, 'SMS_GATEWAY_SUCCESS_PATTERN'],
      [{ ...LIVE, SMTP_URL: '' }, 'SMTP_URL'],
      [{ ...LIVE, SMTP_URL: 'http://mail.example.com' }, 'SMTP_URL'],
      [{ ...LIVE, MAIL_FROM: 'not an address' }, 'MAIL_FROM'],
      [{ ...LIVE, PUSH_URL: 'nowhere' }, 'PUSH_URL'],
      [{ ...LIVE, DELIVERY_MAX_ATTEMPTS: '0' }, 'DELIVERY_MAX_ATTEMPTS'],
      [{ ...LIVE, DELIVERY_TIMEOUT_MS: '10' }, 'DELIVERY_TIMEOUT_MS'],
      [{ DELIVERY_PROVIDER: 'twilio' }, 'DELIVERY_PROVIDER'],
      // Keys travel with these requests: production wants https.
      [
        { ...LIVE, NODE_ENV: 'production', SMS_GATEWAY_URL: 'http://sms.example.com/api' },
        'SMS_GATEWAY_URL',
      ],
      [{ ...LIVE, NODE_ENV: 'production', PUSH_URL: 'http://push.example.com' }, 'PUSH_URL'],
      [{ NODE_ENV: 'production' }, 'DELIVERY_PROVIDER'],
      // Payments are approved through the staff API, so a deployment without its token stops.
      [{ ...LIVE, NODE_ENV: 'production' }, 'STAFF_TOKEN'],
      [{ STAFF_API: 'on' }, 'STAFF_TOKEN'],
      [{ STAFF_API: 'yes' }, 'STAFF_API'],
    ];
    for (const [env, setting] of cases) assert.equal(refusal(env), setting, JSON.stringify(env));
  });
});
