// npm run demo: the fake marketplace with its sample data and the web app built for it,
// served from one HTTPS address on this machine until stopped (Ctrl+C, or a kill of npm).
// The address keeps one port between runs, so a browser that accepted the certificate there
// keeps its exception: 8443, or DEMO_PORT; only when the default is taken does a run move to
// another port, and it says so.
import { X509Certificate } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { CERT_FILE_NAME, writeCertificate } from '../e2e/backend/certificate';
import { sampleBuyerLines } from '../e2e/backend/sampleBuyers';
import { startSingleOrigin, type SingleOrigin } from '../e2e/backend/singleOrigin';
import { exportApp, ROOT } from '../e2e/harness';

// Kept between demos, so a browser that accepted the certificate once keeps accepting it.
const CERT_FOLDER = path.join(ROOT, '.expo', 'demo-certificate');

const DEFAULT_PORT = 8443;
// Tried in turn when the default is taken, so a second demo still lands on a port it used before.
const FALLBACK_PORTS = 10;

function isPortTaken(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

function askedPort(): number | null {
  const text = process.env.DEMO_PORT?.trim();
  if (!text) return null;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`DEMO_PORT must be a port number from 1 to 65535: ${text}`);
  return port;
}

/** The default port, else the next free one after it; a port asked for is used or refused. */
async function startSite(certFile: string): Promise<{ site: SingleOrigin; note: string | null }> {
  const asked = askedPort();
  if (asked !== null) {
    try {
      return { site: await startSingleOrigin({ certFile, port: asked }), note: null };
    } catch (error) {
      if (isPortTaken(error)) throw new Error(`Port ${asked} (DEMO_PORT) is taken by another program: stop it or choose another port.`);
      throw error;
    }
  }
  for (let port = DEFAULT_PORT; port <= DEFAULT_PORT + FALLBACK_PORTS; port += 1) {
    try {
      const site = await startSingleOrigin({ certFile, port });
      const note =
        port === DEFAULT_PORT
          ? null
          : `Port ${DEFAULT_PORT} is taken by another program, so this run uses port ${port}: the browser may warn about the certificate again at this address.`;
      return { site, note };
    } catch (error) {
      if (!isPortTaken(error)) throw error;
    }
  }
  throw new Error(`Ports ${DEFAULT_PORT} to ${DEFAULT_PORT + FALLBACK_PORTS} are all taken: free one, or choose one with DEMO_PORT.`);
}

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
  let portNote: string | null = null;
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
    const started = await startSite(await demoCertificate());
    site = started.site;
    portNote = started.note;
    await exportApp({ platform: 'web', outDir: exportDir, apiUrl: site.url, webUrl: site.webUrl });
    await site.serveApp(exportDir);
  } catch (error) {
    // A stop during the build ends the export with an error of its own: not worth showing.
    if (stopping) return;
    await stop();
    throw error;
  }

  const webPrefix = new URL(site.webUrl).pathname;
  console.log(`
TUVANO demo

  Open:  ${site.url}
${portNote ? `\n${portNote}\n` : ''}
The browser warns about the certificate, made on this machine, on the first visit:
accept it once ("Advanced" → "Proceed"). Everything comes from this one address: the
app at "/", the fake backend under "/api" and the fake web site under "${webPrefix}".

Sample buyers (e-mail / password) and what each finds:
${sampleBuyerLines(site.state()).join('\n')}

Ctrl+C stops the demo.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
