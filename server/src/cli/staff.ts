import { pathToFileURL } from 'node:url';

// Staff commands against a running service, over its staff API. This never opens the database:
// a second process on a PGlite directory would destroy it.

export const USAGE = `Usage: npm run staff -- <command> [arguments]

Commands:
  messages <phone or e-mail> [--limit N]   messages the service sent to this recipient, newest first
  pending [--limit N]                      billing requests waiting for verification, oldest first
  approve <request id>                     confirm a verified bKash transfer and add its credits
  reject <request id> <reason...>          refuse a billing request, telling why
  credits <phone> <credits> [reason...]    add SMS credits to the teacher with this number
  create-admin <phone or e-mail> <name...> add a staff admin and print their one-time password;
                                           they sign in at /staff and choose their own
  help                                     show this text

Settings (environment):
  STAFF_TOKEN   the staff token the service was started with (required)
  SERVICE_URL   the service's address (default http://127.0.0.1:$PORT, PORT defaulting to 3000)`;

export interface StaffOutput {
  out(line: string): void;
  err(line: string): void;
}

/** A command-line mistake: the usage text is shown with it. */
class UsageError extends Error {}

/** The service refused or could not be reached. */
class ServiceError extends Error {}

interface Envelope {
  success?: boolean;
  data?: unknown;
  message?: string;
  error?: { code?: string; details?: { field?: string; message?: string }[] };
  pagination?: { nextCursor?: string | null };
}

interface StaffClient {
  request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope>;
}

function serviceUrl(env: NodeJS.ProcessEnv): URL {
  const raw = env.SERVICE_URL?.trim() || `http://127.0.0.1:${env.PORT?.trim() || '3000'}`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new UsageError(`SERVICE_URL is not a valid address: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new UsageError(`SERVICE_URL must start with http:// or https:// (got ${raw})`);
  }
  return url;
}

function makeClient(env: NodeJS.ProcessEnv): StaffClient {
  const token = env.STAFF_TOKEN?.trim();
  if (!token)
    throw new UsageError(
      'STAFF_TOKEN is not set: give the staff token the service was started with.',
    );
  const base = serviceUrl(env);
  const root = base.toString().replace(/\/+$/, '');
  return {
    async request(method, path, body) {
      const address = `${root}/api/v1/staff${path}`;
      let response: Response;
      try {
        response = await fetch(address, {
          method,
          headers: {
            authorization: `Bearer ${token}`,
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
          signal: AbortSignal.timeout(15_000),
        });
      } catch (error) {
        const reason =
          (error as { cause?: { code?: string } }).cause?.code ?? (error as Error).message;
        throw new ServiceError(
          `Cannot reach the service at ${base.origin} (${reason}). Is it running? Check SERVICE_URL.`,
        );
      }
      let envelope: Envelope;
      try {
        envelope = (await response.json()) as Envelope;
      } catch {
        throw new ServiceError(
          `The service at ${base.origin} sent an unreadable answer (status ${response.status}).`,
        );
      }
      if (envelope.success !== true)
        throw new ServiceError(describeFailure(response.status, envelope));
      return envelope;
    },
  };
}

function describeFailure(status: number, envelope: Envelope): string {
  if (status === 401) return 'The service refused the staff token (401). Check STAFF_TOKEN.';
  if (
    status === 404 &&
    envelope.error?.code === 'NOT_FOUND' &&
    envelope.message === 'There is nothing at this address.'
  ) {
    // What every staff address answers while the service runs without a staff token.
    return 'The service has no staff API (404): start it with STAFF_TOKEN set, or check SERVICE_URL.';
  }
  const lines = [
    `${envelope.message || 'The service refused the request.'} (${status}${envelope.error?.code ? ` ${envelope.error.code}` : ''})`,
  ];
  for (const detail of envelope.error?.details ?? []) {
    if (detail.field && detail.message) lines.push(`  ${detail.field}: ${detail.message}`);
  }
  return lines.join('\n');
}

/** Splits `--limit N` / `--limit=N` off the positional arguments. */
function parseArgs(args: string[]): { positional: string[]; limit: number | undefined } {
  const positional: string[] = [];
  let limit: number | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    let value: string | undefined;
    if (arg === '--limit') {
      value = args[++i];
      if (value === undefined) throw new UsageError('--limit needs a number from 1 to 100.');
    } else if (arg.startsWith('--limit=')) {
      value = arg.slice('--limit='.length);
    } else if (arg.startsWith('--')) {
      throw new UsageError(`Unknown option ${arg}.`);
    } else {
      positional.push(arg);
      continue;
    }
    if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 100) {
      throw new UsageError('--limit needs a number from 1 to 100.');
    }
    limit = Number(value);
  }
  return { positional, limit };
}

function expectArgs(command: string, positional: string[], count: number, names: string): void {
  if (positional.length !== count) throw new UsageError(`${command} needs ${names}.`);
}

function query(params: Record<string, string | number | undefined>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    if (value !== undefined) search.set(key, String(value));
  const text = search.toString();
  return text ? `?${text}` : '';
}

type Row = Record<string, unknown>;

/** What the service answers to a decision on a billing request. */
interface Decision {
  request: Row;
  balance: number;
  teacherPhone: string;
}

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function printMessages(io: StaffOutput, items: Row[]): void {
  if (items.length === 0) {
    io.out('No messages to this recipient.');
    return;
  }
  for (const item of items) {
    io.out(
      `${str(item.createdAt)}  ${str(item.channel)}  ${str(item.status)}  ${str(item.kind)}  to ${str(item.to)}`,
    );
    if (item.subject) io.out(`  subject: ${str(item.subject)}`);
    for (const line of str(item.body).split('\n')) io.out(`  ${line}`);
  }
}

function printRequests(io: StaffOutput, items: Row[]): void {
  if (items.length === 0) {
    io.out('No pending billing requests.');
    return;
  }
  for (const item of items) {
    io.out(
      `${str(item.id)}  ${str(item.createdAt)}  ${str(item.credits)} credits  ৳${str(item.amount)}  ` +
        `TrxID ${str(item.trxId)}  from ${str(item.senderMsisdn)}  teacher ${str(item.teacherName)} ${str(item.teacherPhone)}`,
    );
  }
}

/** Runs one staff command; answers the process exit code (0 done, 1 refused or unreachable, 2 usage). */
export async function runStaffCommand(
  argv: string[],
  env: NodeJS.ProcessEnv = process.env,
  io: StaffOutput = { out: (l) => console.log(l), err: (l) => console.error(l) },
): Promise<number> {
  const [command, ...rest] = argv;
  try {
    if (command === undefined || command === 'help' || command === '--help' || command === '-h') {
      (command === undefined ? io.err : io.out)(USAGE);
      return command === undefined ? 2 : 0;
    }
    const { positional, limit } = parseArgs(rest);
    switch (command) {
      case 'messages': {
        expectArgs('messages', positional, 1, 'one phone number or e-mail address');
        const client = makeClient(env);
        const answer = await client.request(
          'GET',
          `/messages${query({ to: positional[0], limit })}`,
        );
        printMessages(io, answer.data as Row[]);
        if (answer.pagination?.nextCursor)
          io.out('(more messages are stored; use --limit to see up to 100)');
        return 0;
      }
      case 'pending': {
        expectArgs('pending', positional, 0, 'no arguments');
        const client = makeClient(env);
        const answer = await client.request(
          'GET',
          `/billing-requests${query({ status: 'pending', limit })}`,
        );
        printRequests(io, answer.data as Row[]);
        if (answer.pagination?.nextCursor)
          io.out('(more requests are waiting; decide these first or use --limit)');
        return 0;
      }
      case 'approve': {
        expectArgs('approve', positional, 1, 'the request id');
        const client = makeClient(env);
        const answer = await client.request(
          'POST',
          `/billing-requests/${encodeURIComponent(positional[0]!)}/approve`,
        );
        const data = answer.data as Decision;
        io.out(
          `Approved ${str(data.request.id)} for ${str(data.teacherPhone)}: ${str(data.request.credits)} credits added; ` +
            `balance now ${str(data.balance)}.`,
        );
        return 0;
      }
      case 'reject': {
        if (positional.length < 2)
          throw new UsageError('reject needs the request id and a reason.');
        const [id, ...words] = positional;
        const client = makeClient(env);
        const answer = await client.request(
          'POST',
          `/billing-requests/${encodeURIComponent(id!)}/reject`,
          {
            reason: words.join(' '),
          },
        );
        const data = answer.data as Decision;
        io.out(
          `Rejected ${str(data.request.id)} for ${str(data.teacherPhone)}: ${str(data.request.credits)} credits not added ` +
            `(${str(data.request.rejectReason)}); balance stays ${str(data.balance)}.`,
        );
        return 0;
      }
      case 'credits': {
        if (positional.length < 2)
          throw new UsageError('credits needs a phone number and a number of credits.');
        const credits = positional[1]!;
        const reason = positional.slice(2).join(' ');
        if (!/^\d+$/.test(credits))
          throw new UsageError(`credits must be a whole number (got ${credits}).`);
        const client = makeClient(env);
        const answer = await client.request('POST', '/credits', {
          phone: positional[0],
          credits: Number(credits),
          ...(reason ? { reason } : {}),
        });
        const data = answer.data as { phone: string; balance: number };
        io.out(`Added ${credits} credits to ${data.phone}; balance now ${data.balance}.`);
        return 0;
      }
      case 'create-admin': {
        if (positional.length < 2)
          throw new UsageError('create-admin needs a phone number or e-mail and a name.');
        const [login, ...name] = positional;
        const client = makeClient(env);
        const answer = await client.request('POST', '/accounts', {
          login,
          name: name.join(' '),
          role: 'admin',
        });
        const data = answer.data as { member: Row; oneTimePassword: string };
        io.out(
          `Created admin ${str(data.member.name)} (${str(data.member.email ?? data.member.phone)}).`,
        );
        io.out(`One-time password: ${data.oneTimePassword}`);
        io.out(
          'It is shown only now. Sign in with it at /staff on the service; the console asks for a password of your own first.',
        );
        return 0;
      }
      default:
        throw new UsageError(`Unknown command "${command}".`);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`staff: ${error.message}`);
      io.err('');
      io.err(USAGE);
      return 2;
    }
    if (error instanceof ServiceError) {
      io.err(`staff: ${error.message}`);
      return 1;
    }
    throw error;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runStaffCommand(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error('staff: unexpected failure:', error);
      process.exitCode = 1;
    },
  );
}
