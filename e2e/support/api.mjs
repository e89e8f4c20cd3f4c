// The service's API as the flows and the benchmark call it beside the page: the `data` of a
// success envelope, or nothing for an answer without a body; any other answer fails.
import assert from 'node:assert/strict';

export async function callApi(serviceUrl, token, method, path, body) {
  const res = await fetch(`${serviceUrl}/api/v1${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (res.status === 204) return null;
  const json = await res.json().catch(() => null);
  assert.equal(json?.success, true, `${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json.data;
}
