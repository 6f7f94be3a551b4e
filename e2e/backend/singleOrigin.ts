// The fake marketplace and the web app behind one HTTPS origin, for the demo: the app at
// "/", the backend under "/api" (its pictures under "/uploads"), and the public web site
// under a prefix of its own. A browser then accepts one certificate, on the app's page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { staticFiles } from '../staticServer';
import { closeServer, createFakeBackend, HOST, listenHttps } from './server';
import type { FakeState } from './state';

export const DEFAULT_WEB_PREFIX = '/sitio';

export type SingleOriginOptions = {
  // 0 or absent: any free port.
  port?: number;
  // Where the web site lives, e.g. "/sitio".
  webPrefix?: string;
  certFile?: string;
  keyFile?: string;
};

export type SingleOrigin = {
  // The origin itself: the app's page and its API base URL.
  url: string;
  // The web site's base URL: the origin and the prefix.
  webUrl: string;
  caPem: string;
  // Serves the exported web app from then on; until then the app's paths answer 503.
  serveApp(exportDir: string): Promise<void>;
  close(): Promise<void>;
  reset(): void;
  state(): FakeState;
};

export type Destination = 'api' | 'web' | 'app' | 'none';

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Which part of the origin answers a request path. */
export function destinationOf(path: string, webPrefix: string): Destination {
  if (isUnder(path, webPrefix)) return 'web';
  if (isUnder(path, '/api') || path.startsWith('/uploads/')) return 'api';
  // The app's own page shares this origin, so nothing tells its requests from a test's:
  // the control interface stays with the two-origin backend.
  if (isUnder(path, '/__control')) return 'none';
  return 'app';
}

function checkedPrefix(prefix: string): string {
  const trimmed = prefix.replace(/\/+$/, '');
  const taken = ['/api', '/uploads', '/__control'].some((path) => isUnder(trimmed, path));
  if (taken || !/^(\/[A-Za-z0-9._~-]+)+$/.test(trimmed)) {
    throw new Error(`The web site needs a path prefix of its own, like "${DEFAULT_WEB_PREFIX}": ${prefix}`);
  }
  return trimmed;
}

function plainReply(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end(text);
}

export async function startSingleOrigin(options: SingleOriginOptions = {}): Promise<SingleOrigin> {
  const webPrefix = checkedPrefix(options.webPrefix ?? DEFAULT_WEB_PREFIX);
  const backend = await createFakeBackend(options);
  let serveApp: Awaited<ReturnType<typeof staticFiles>> | undefined;

  const server = await listenHttps(backend.certificate, options.port ?? 0, (request: IncomingMessage, response: ServerResponse) => {
    const target = request.url ?? '/';
    const mark = target.indexOf('?');
    const path = mark === -1 ? target : target.slice(0, mark);
    switch (destinationOf(path, webPrefix)) {
      case 'web': {
        // The web site's routes know nothing of the prefix.
        const rest = target.slice(webPrefix.length);
        request.url = rest.startsWith('/') ? rest : `/${rest}`;
        backend.handle('web', request, response);
        return;
      }
      case 'api':
        backend.handle('api', request, response);
        return;
      case 'none':
        plainReply(response, 404, 'No encontrado');
        return;
      case 'app':
        if (serveApp) void serveApp(request, response);
        else plainReply(response, 503, 'La aplicación se está preparando; vuelve a cargar en un momento.');
    }
  });
  const url = `https://${HOST}:${(server.address() as AddressInfo).port}`;

  return {
    url,
    webUrl: `${url}${webPrefix}`,
    caPem: backend.certificate.cert,
    serveApp: async (exportDir) => {
      serveApp = await staticFiles(exportDir);
    },
    close: async () => {
      backend.endDelays();
      await closeServer(server);
    },
    reset: backend.reset,
    state: backend.state,
  };
}
