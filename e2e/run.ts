// The end-to-end run (scripts/e2e.sh): starts the fake backend on free ports, exports the
// web build against it, serves the export and runs Playwright; arguments go to
// `playwright test` (a spec file name runs that spec alone). Every run has its own ports
// and export folder, so several runs can share a machine.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startFakeBackend, type FakeBackend } from './backend/server';
import { exportApp, findChromium, ROOT } from './harness';
import { startStaticServer, type StaticServer } from './staticServer';

// Failed tests leave screenshots in the run's folder; a run without failures leaves nothing.
function dropEmptyArtefactFolder(folder: string): void {
  if (!existsSync(folder)) return;
  if (readdirSync(folder).every((name) => name === '.last-run.json')) rmSync(folder, { recursive: true, force: true });
}

async function main(args: string[]): Promise<number> {
  const chromium = findChromium();
  const exportDir = path.join(ROOT, `dist-e2e-${process.pid}`);
  let backend: FakeBackend | undefined;
  let app: StaticServer | undefined;

  const cleanUp = async () => {
    await Promise.allSettled([backend?.close(), app?.close()]);
    rmSync(exportDir, { recursive: true, force: true });
    dropEmptyArtefactFolder(path.join(ROOT, 'test-results', `e2e-${process.pid}`));
  };
  const stop = () => {
    void cleanUp().then(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    backend = await startFakeBackend();
    console.log(`fake backend: ${backend.apiUrl} (web site ${backend.webUrl})`);
    await exportApp({ platform: 'web', outDir: exportDir, apiUrl: backend.apiUrl, webUrl: backend.webUrl });
    app = await startStaticServer({ root: exportDir });
    console.log(`web build: ${app.url}`);

    return await new Promise<number>((resolve, reject) => {
      const child = spawn('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...args], {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
          CHROMIUM_PATH: chromium,
          E2E_APP_URL: app!.url,
          E2E_API_URL: backend!.apiUrl,
          E2E_WEB_URL: backend!.webUrl,
          E2E_BACKEND_CA: backend!.caPem,
          E2E_RUN_ID: String(process.pid),
        },
      });
      child.once('error', reject);
      child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await cleanUp();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
