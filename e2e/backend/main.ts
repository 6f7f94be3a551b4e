// Runs the fake backend until stopped: npx tsx e2e/backend/main.ts
// Settings: FAKE_API_PORT, FAKE_WEB_PORT (0 or absent: any free port), FAKE_CERT_FILE and
// FAKE_KEY_FILE (a certificate made by makeCert.ts; a new one is made otherwise).
import { startFakeBackend } from './server';

async function main() {
  const backend = await startFakeBackend({
    certFile: process.env.FAKE_CERT_FILE || undefined,
    keyFile: process.env.FAKE_KEY_FILE || undefined,
  });
  console.log(`API:  ${backend.apiUrl}`);
  console.log(`Web:  ${backend.webUrl}`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
