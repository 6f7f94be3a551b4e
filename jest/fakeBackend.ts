// The control interface of the fake backend that the integration run started, for tests.
import { createControlClient, type ControlClient } from '../e2e/backend/controlClient';

let client: ControlClient | undefined;

export function fakeBackend(): ControlClient {
  client ??= createControlClient({
    apiUrl: process.env.FAKE_BACKEND_API_URL ?? '',
    caFile: process.env.NODE_EXTRA_CA_CERTS,
  });
  return client;
}

/** A session token the fake backend issued for one of its seeded users. */
export async function tokenOf(user: string): Promise<string> {
  return (await fakeBackend().issueToken(user)).token;
}

/** Sends JSON as the app does: the bearer token when there is one, a JSON body when given. */
export async function sendJson(url: string, method: string, token?: string | null, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Tests read the reply freely.
  return { status: response.status, body: (await response.json()) as any };
}
