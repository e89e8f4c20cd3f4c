// Accounts made beside the page, as a flow's first step: a tutor signed up with the code the
// service texted, and SMS credits given through the staff API.
import assert from 'node:assert/strict';
import { callApi } from './api.mjs';
import { codeIds, waitForCode } from './messages.mjs';

/** Signs `tutor` up with the texted code and gives the new session's token. */
export async function registerTutor(service, { phone, name, password }) {
  const seen = await codeIds(service, phone);
  await callApi(service.url, null, 'POST', '/auth/register/start', { phone });
  const { code } = await waitForCode(service, phone, seen);
  const { token } = await callApi(service.url, null, 'POST', '/auth/register', {
    code,
    name,
    phone,
    password,
  });
  return token;
}

/** Tops up the tutor at `phone` by `credits` SMS credits, as staff do. */
export async function giveCredits(service, phone, credits) {
  const topUp = await fetch(`${service.url}/api/v1/staff/credits`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${service.staffToken}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ phone, credits }),
  });
  assert.equal(topUp.status, 200, await topUp.text());
}
