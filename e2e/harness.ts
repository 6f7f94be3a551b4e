// Pieces shared by the end-to-end run, the demo and the benchmark: a free port, the
// web export built against given addresses, and the Chromium to drive.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

// Where the web build keeps the session token (its secure-store stand-in, sessionStorage).
export const SESSION_TOKEN_KEY = 'tvz.session.jwt';

// A fixture buyer of the fake backend with a complete account.
export const SAMPLE_BUYER = 'marta.lopez';

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Runs a command from the repository root, its output passed through; fails on a non-zero exit. */
export function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

const OFFLINE_BUILD_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// The support contacts every export is configured with: what the app falls back to when the
// web site publishes none.
export const BUILD_SUPPORT = { email: 'ayuda@tuvano.test', whatsapp: '50499990000' } as const;

/**
 * Exports the app for `platform` into `outDir`, built to talk to the given addresses.
 * The addresses are written into the bundle when files are transformed, and Metro's shared
 * cache does not notice a change of them: each export gets a transform cache of its own
 * (Metro keeps it under the temporary folder), so no run picks up another run's ports.
 */
export async function exportApp(options: {
  platform: 'web' | 'android';
  outDir: string;
  apiUrl: string;
  webUrl: string;
  /** Writes the bundle's source map beside it (the bench reads what each package costs). */
  sourceMaps?: boolean;
}): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'tuvano-export-'));
  const maps = options.sourceMaps ? ['--source-maps'] : [];
  try {
    await run('npx', ['expo', 'export', '-p', options.platform, ...maps, '--output-dir', options.outDir], {
      ...OFFLINE_BUILD_ENV,
      TMPDIR: tmp,
      EXPO_PUBLIC_API_URL: options.apiUrl,
      EXPO_PUBLIC_WEB_URL: options.webUrl,
      EXPO_PUBLIC_SUPPORT_EMAIL: BUILD_SUPPORT.email,
      EXPO_PUBLIC_SUPPORT_WHATSAPP: BUILD_SUPPORT.whatsapp,
    });
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH. Never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  return found;
}
