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
