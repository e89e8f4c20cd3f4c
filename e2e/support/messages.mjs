// The 6-digit codes the service texts, read the way staff see them: through the staff messages API.

const CODE_RE = /\b(\d{6})\b/;

async function staffMessages(service, to) {
  const res = await fetch(
    `${service.url}/api/v1/staff/messages?to=${encodeURIComponent(to)}&limit=20`,
    {
      headers: { authorization: `Bearer ${service.staffToken}` },
    },
  );
  const body = await res.json();
  if (!res.ok || body.success !== true)
    throw new Error(`staff messages answered ${res.status}: ${JSON.stringify(body)}`);
  return body.data;
}

/**
 * Waits for a code message to `phone` that is not among `seenIds`, and gives its id and code.
 * A delivered code is blanked in the outbox, so the digits then come from the development
 * provider's line for that same message id in the service's output.
 */
export async function waitForCode(service, phone, seenIds = new Set(), timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const messages = await staffMessages(service, phone);
    const message = messages.find(
      (m) => m.kind === 'code' && m.channel === 'sms' && !seenIds.has(m.id),
    );
    if (message) {
      const inBody = CODE_RE.exec(message.body);
      if (inBody) return { id: message.id, code: inBody[1] };
      const line = service
        .output()
        .split('\n')
        .find((l) => l.includes(message.id) && l.includes('[development delivery]'));
      const inLog = line ? CODE_RE.exec(line.replace(/"messageId":"[^"]*"/, '')) : null;
      if (inLog) return { id: message.id, code: inLog[1] };
    }
    if (Date.now() > deadline)
      throw new Error(`no new code was texted to ${phone} within ${timeoutMs / 1000}s`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Ids of the code messages already sent to `phone`, so the next one can be told apart. */
export async function codeIds(service, phone) {
  return new Set(
    (await staffMessages(service, phone)).filter((m) => m.kind === 'code').map((m) => m.id),
  );
}
