// npm run demo: the fake marketplace with its sample data and the web app built for it,
// served from one HTTPS address on this machine until stopped (Ctrl+C, or a kill of npm).
// DEMO_PORT chooses the port (a free one otherwise).
import { X509Certificate } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { CERT_FILE_NAME, writeCertificate } from '../e2e/backend/certificate';
import { fixtureUsers } from '../e2e/backend/fixture';
import { startSingleOrigin, type SingleOrigin } from '../e2e/backend/singleOrigin';
import { exportApp, ROOT } from '../e2e/harness';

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

function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid …", where the name may hold spaces and brackets.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

/** Every process below `pid`, read from /proc (empty where there is none). */
function descendantsOf(pid: number): number[] {
  const children = new Map<number, number[]>();
  let entries: string[] = [];
  try {
    entries = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  for (const entry of entries) {
    const parent = parentOf(Number(entry));
    if (parent !== null) children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  const walk = (from: number) => {
    for (const child of children.get(from) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops the export still building, if any, so it cannot write the export folder again after
 * it is removed. Every process below is signalled: the shells that npx runs commands in do
 * not pass a SIGTERM on.
 */
async function stopChildren(): Promise<void> {
  const pids = descendantsOf(process.pid);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  for (let waited = 0; waited < 5000 && pids.some(isRunning); waited += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const pid of pids.filter(isRunning)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Gone meanwhile.
    }
  }
}

/**
 * npm passes a SIGTERM to the shell it runs this script in, and that shell dies without
 * passing it on to tsx's runner, which stays behind with this process. So besides its own
 * signals the demo stops when its runner or the runner's parent is gone.
 */
function watchLaunchers(onGone: () => void): void {
  const runner = process.ppid;
  const launcher = parentOf(runner);
  if (launcher === null) return;
  const timer = setInterval(() => {
    if (process.ppid !== runner || parentOf(runner) !== launcher) onGone();
  }, 500);
  timer.unref();
}

async function main() {
  const exportDir = path.join(ROOT, `dist-demo-${process.pid}`);
  let site: SingleOrigin | undefined;
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      await stopChildren();
      await site?.close();
      rmSync(exportDir, { recursive: true, force: true });
    })();
    return stopping;
  };
  const stopAndExit = () => void stop().then(() => process.exit(0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stopAndExit);
  watchLaunchers(stopAndExit);

  try {
    const port = Number(process.env.DEMO_PORT ?? '') || 0;
    site = await startSingleOrigin({ certFile: await demoCertificate(), port });
    await exportApp({ platform: 'web', outDir: exportDir, apiUrl: site.url, webUrl: site.webUrl });
    await site.serveApp(exportDir);
  } catch (error) {
    // A stop during the build ends the export with an error of its own: not worth showing.
    if (stopping) return;
    await stop();
    throw error;
  }

  const buyer = fixtureUsers[0];
  const webPrefix = new URL(site.webUrl).pathname;
  console.log(`
TUVANO demo

  Open:  ${site.url}

The browser warns about the certificate, made on this machine, on the first visit:
accept it once ("Advanced" → "Proceed"). Everything comes from this one address: the
app at "/", the fake backend under "/api" and the fake web site under "${webPrefix}".

Sign in as a sample buyer:  ${buyer.email}  /  ${buyer.password}

Ctrl+C stops the demo.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
