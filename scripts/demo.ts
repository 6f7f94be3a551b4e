// npm run demo: the fake marketplace with its sample data and the web app built for it,
// served on this machine until Ctrl+C. DEMO_PORT, FAKE_API_PORT and FAKE_WEB_PORT choose
// the ports (free ones otherwise).
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { CERT_FILE_NAME, writeCertificate } from '../e2e/backend/certificate';
import { fixtureUsers } from '../e2e/backend/fixture';
import { startFakeBackend, type FakeBackend } from '../e2e/backend/server';
import { exportApp, ROOT } from '../e2e/harness';
import { startStaticServer, type StaticServer } from '../e2e/staticServer';

// Kept between demos, so a browser that accepted the certificate once keeps accepting it.
const CERT_FOLDER = path.join(ROOT, '.expo', 'demo-certificate');

async function demoCertificate(): Promise<string> {
  const certFile = path.join(CERT_FOLDER, CERT_FILE_NAME);
  if (existsSync(certFile)) {
    try {
      const validTo = new Date(new X509Certificate(readFileSync(certFile)).validTo).getTime();
      if (validTo > Date.now() + 24 * 60 * 60 * 1000) return certFile;
    } catch {
      // Unreadable: make a new one.
    }
  }
  return (await writeCertificate(CERT_FOLDER)).certFile;
}

async function main() {
  const exportDir = path.join(ROOT, `dist-demo-${process.pid}`);
  let backend: FakeBackend | undefined;
  let app: StaticServer | undefined;
  const stop = () => {
    void Promise.allSettled([backend?.close(), app?.close()]).then(() => {
      rmSync(exportDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    backend = await startFakeBackend({ certFile: await demoCertificate() });
    await exportApp({ platform: 'web', outDir: exportDir, apiUrl: backend.apiUrl, webUrl: backend.webUrl });
    const port = Number(process.env.DEMO_PORT ?? '') || 0;
    app = await startStaticServer({ root: exportDir, port });
  } catch (error) {
    await Promise.allSettled([backend?.close(), app?.close()]);
    rmSync(exportDir, { recursive: true, force: true });
    throw error;
  }

  const buyer = fixtureUsers[0];
  console.log(`
TUVANO demo

  App:           ${app.url}
  Backend:       ${backend.apiUrl}
  Web site API:  ${backend.webUrl}

The backend speaks HTTPS with a certificate made on this machine. Before opening the app,
open the backend address and then the web site address once in the same browser and accept
the certificate warning ("Advanced" → "Proceed"); the app's requests are refused until then.

Sign in as a sample buyer:  ${buyer.email}  /  ${buyer.password}

Ctrl+C stops the demo.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
