/*
 * Runs a fake marketplace over HTTPS. createFakeBackend builds the data, the request log, the
 * fault table and a handler with no socket; startFakeBackend puts that one handler behind two
 * servers, which differ in the origin they pass along. A request has its body read, then passes
 * the control check, the log, the fault table and the preflight answer before dispatch finds its
 * route, and this order decides what a test can observe. Both origins share one state, which a
 * reset replaces as a whole instead of emptying it.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { checkToken } from './auth';
import { createCertificate, readCertificate, type CertificatePair } from './certificate';
import { coreControlRoutes, FaultTable, headerRecord, rawHeaderPairs, RequestLog, type Fault } from './control';
import { seedFixture } from './fixture';
import { parseQuery } from './query';
import { envelope, ReplyError, textError, type Reply } from './reply';
import { findRoute, type ControlRoute, type Origin, type RequestContext, type Route } from './router';
import { resources } from './routes/all';
import { createState, type FakeState } from './state';

// The fake marketplace: two HTTPS origins on 127.0.0.1, the backend (REST API under
// "/api", pictures under "/uploads", the test control interface under "/__control") and the
// public web site (its own API under "/api"). singleOrigin.ts serves the same handlers
// from one origin instead.

export type FakeBackendOptions = {
  // 0 or absent: FAKE_API_PORT / FAKE_WEB_PORT, else any free port.
  apiPort?: number;
  webPort?: number;
  // A certificate made beforehand (see makeCert.ts); its key is key.pem beside it unless
  // keyFile says otherwise. Without one a new certificate is made.
  certFile?: string;
  keyFile?: string;
};

export type FakeBackend = {
  apiUrl: string;
  webUrl: string;
  // The certificate both origins present; clients trust it as their certificate authority.
  caPem: string;
  close(): Promise<void>;
  reset(): void;
  /**
   * Returns the current object. A reset makes a new one, so a result kept from before it no longer
   * shows what requests see.
   */
  state(): FakeState;
};

// The marketplace's data and request handling, without any listening socket.
export type FakeBackendHandler = {
  certificate: CertificatePair;
  // Answers a request that reached the backend ("api") or the web site ("web").
  handle(origin: Origin, request: IncomingMessage, response: ServerResponse): void;
  // Ends the delays of faults still waiting, so that closing a server does not wait for them.
  endDelays(): void;
  reset(): void;
  state(): FakeState;
};

export const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 12 * 1024 * 1024;

const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const CORS_HEADERS = [
  'x-tvz-client',
  'x-tvz-platform',
  'x-tvz-app-version',
  'x-tvz-device',
  'Authorization',
  'Content-Type',
  'Accept',
  'Idempotency-Key',
].join(', ');

/**
 * An explicit non-zero port wins and is not checked here. Otherwise the variable must hold a
 * positive whole number: "8443" gives 8443, while "abc", "-1", "80.5" or an unset variable give 0,
 * which makes listen pick a free port.
 */
function portFrom(value: number | undefined, variable: string): number {
  if (value !== undefined && value !== 0) return value;
  const fromEnv = Number(process.env[variable] ?? '');
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : 0;
}

/**
 * Echoes the caller's own Origin, and Vary keeps a cache from reusing that answer for another
 * origin. A request without an Origin header gets neither header.
 */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}

/**
 * The third form is how a socket that takes both IPv4 and IPv6 reports an IPv4 loopback client. An
 * undefined address, as a destroyed socket gives, counts as not local.
 */
function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so the stored chunks stay within the limit whatever length
    // the client announced. A body of exactly 12 * 1024 * 1024 = 12582912 bytes still passes.
    if (size > MAX_BODY_BYTES) throw new ReplyError(envelope(413, 'ValidationError', 'Request body too large'));
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

function send(response: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  // A second answer, or one for a client that has gone, is dropped here. handle relies on this
  // when an error comes after a response was already sent, as writeHead would throw then.
  if (response.headersSent || response.destroyed) return;
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  let body: Buffer | string = '';
  // Compared with undefined, so a json value of null is sent as the text "null" and does not fall
  // through to body.
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  } else if (reply.body !== undefined) {
    body = reply.body;
  }
  if (reply.status === 204 || reply.status === 304) body = '';
  // Counts bytes, not characters: "está" has 4 characters but 5 bytes in UTF-8, and too small a
  // length would cut the body short.
  headers['Content-Length'] = String(Buffer.byteLength(body));
  response.writeHead(reply.status, headers);
  response.end(body);
}

const GATEWAY_TITLES: Record<number, string> = { 502: 'Bad Gateway', 503: 'Service Temporarily Unavailable', 504: 'Gateway Time-out' };

// The page a proxy in front of the backend answers with, not the backend's JSON.
function gatewayPage(status: number): Reply {
  const title = `${status} ${GATEWAY_TITLES[status] ?? 'Gateway Error'}`;
  return {
    status,
    body: `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`,
    headers: { 'Content-Type': 'text/html' },
  };
}

/**
 * Turns a fault into the answer it injects; a gateway status wins over a reply, and json over
 * text. Null means the fault has no answer of its own, only a delay or a drop for instance, and
 * callers then go on with the real one.
 */
function faultReply(fault: Fault): Reply | null {
  if (fault.gatewayStatus !== undefined) return gatewayPage(fault.gatewayStatus);
  if (!fault.reply) return null;
  const { status, json, text, contentType } = fault.reply;
  if (json !== undefined) return { status, json, headers: contentType ? { 'Content-Type': contentType } : {} };
  if (text !== undefined) {
    return { status, body: text, headers: { 'Content-Type': contentType ?? 'text/html; charset=utf-8' } };
  }
  return { status, body: '' };
}

/**
 * Rethrows a syntax error as a ReplyError, which handle's catch turns into this 400; a plain
 * SyntaxError would end as a 500.
 */
function parseJson(rawBody: Buffer): unknown {
  try {
    return JSON.parse(rawBody.toString('utf8'));
  } catch {
    throw new ReplyError(envelope(400, 'ValidationError', 'Invalid JSON body'));
  }
}

/**
 * Stops the start-up when two resources claim the same route. The origin is part of the key, so
 * "api GET /api/x" and "web GET /api/x" can stand side by side.
 */
function checkRoutes(routes: readonly Route[]): void {
  const seen = new Set<string>();
  for (const route of routes) {
    const key = `${route.origin} ${route.method} ${route.path}`;
    if (seen.has(key)) throw new Error(`Two resources define ${key}`);
    seen.add(key);
  }
}

export async function createFakeBackend(options: Pick<FakeBackendOptions, 'certFile' | 'keyFile'> = {}): Promise<FakeBackendHandler> {
  const certificate: CertificatePair = options.certFile
    ? readCertificate(options.certFile, options.keyFile)
    : await createCertificate();

  const allRoutes = resources.flatMap((resource) => resource.routes);
  checkRoutes(allRoutes);
  const routesByOrigin: Record<Origin, Route[]> = {
    api: allRoutes.filter((route) => route.origin === 'api'),
    web: allRoutes.filter((route) => route.origin === 'web'),
  };
  const slices = resources.flatMap((resource) => resource.slices ?? []);

  // Reassigned by reset, so the closures below read the variable at the time of use. A route still
  // waiting on something during a reset keeps the old object from its context, and what it writes
  // there is lost with it.
  let state = createState(seedFixture(), slices);
  const log = new RequestLog();
  const faults = new FaultTable();
  const reset = () => {
    state = createState(seedFixture(), slices);
  };
  const controlRoutes: ControlRoute[] = [
    ...coreControlRoutes({ log, faults, reset, state: () => state }),
    ...resources.flatMap((resource) => resource.control ?? []),
  ];

  // Delays still waiting, so that closing the servers does not wait for them.
  const pendingDelays = new Set<() => void>();
  function pause(ms: number, response: ServerResponse): Promise<void> {
    return new Promise((resolve) => {
      // Whichever comes first, the timer, the closed connection or endDelays, runs this, and it
      // undoes the other two. The promise resolves in all three cases, so the caller has to check
      // afterwards whether the client is still there.
      const finish = () => {
        clearTimeout(timer);
        pendingDelays.delete(finish);
        response.off('close', finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      // A client that gives up (time-out, cancellation) ends the wait early.
      response.on('close', finish);
      pendingDelays.add(finish);
    });
  }

  async function handleControl(request: IncomingMessage, response: ServerResponse, path: string, rawBody: Buffer) {
    // Only tests on this machine, never a page in a browser (which always says its Origin).
    if (!isLoopback(request.socket.remoteAddress) || request.headers.origin !== undefined) {
      send(response, textError(403, 'Solo disponible desde esta máquina', 'CONTROL_FORBIDDEN'), {});
      return;
    }
    // "/__control/requests" becomes "/requests", and a bare "/__control" becomes "/".
    const subPath = path.slice('/__control'.length) || '/';
    const found = findRoute(controlRoutes, request.method ?? 'GET', subPath);
    if (!found) {
      send(response, textError(404, 'Not Found', 'NOT_FOUND'), {});
      return;
    }
    // Any non-empty body is parsed as JSON here whatever its Content-Type, unlike in dispatch.
    const body = rawBody.length > 0 ? parseJson(rawBody) : undefined;
    send(
      response,
      await found.route.handle({ method: request.method ?? 'GET', path: subPath, params: found.params, body, state }),
      {},
    );
  }

  async function dispatch(origin: Origin, request: IncomingMessage, context: Omit<RequestContext, 'params' | 'body' | 'user' | 'token'>): Promise<Reply> {
    const isApi = context.path === '/api' || context.path.startsWith('/api/');
    const found = findRoute(routesByOrigin[origin], context.method, context.path);
    if (!found) {
      if (!isApi) return { status: 404, body: 'No encontrado', headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
      return origin === 'api' ? envelope(404, 'NotFoundError', 'Not Found') : textError(404, 'Not Found', 'NOT_FOUND');
    }
    const contentType = request.headers['content-type'] ?? '';
    // A body of another type, such as a form upload, is left undefined here and reaches the route
    // through rawBody. Parsing comes before the token check, so broken JSON answers 400 even
    // without credentials.
    const body = context.rawBody.length > 0 && /json/i.test(contentType) ? parseJson(context.rawBody) : undefined;
    let user: RequestContext['user'] = null;
    let token: RequestContext['token'] = null;
    if (found.route.auth !== 'none') {
      const check = checkToken(state, request.headers.authorization);
      if (check.ok) {
        user = check.user;
        token = check.token;
      } else if (found.route.auth === 'required' || check.problem !== 'missing') {
        return origin === 'api'
          ? envelope(401, 'UnauthorizedError', 'Missing or invalid credentials')
          : textError(401, 'No autorizado', 'UNAUTHORIZED');
      }
    }
    return found.route.handle({ ...context, params: found.params, body, user, token });
  }

  async function handle(origin: Origin, request: IncomingMessage, response: ServerResponse) {
    const cors = corsHeaders(request);
    // Declared outside the try so that answer, when called from the catch, still sees the fault
    // taken for this request.
    let fault: Fault | null = null;
    // A fault that waits for the route's work puts its own outcome in place of the route's answer.
    const answer = (reply: Reply) => {
      if (!fault?.afterWork) send(response, reply, cors);
      else if (fault.drop) request.socket.destroy();
      else send(response, faultReply(fault) ?? reply, cors);
    };
    try {
      const rawBody = await readBody(request);
      const target = request.url ?? '/';
      const mark = target.indexOf('?');
      const path = mark === -1 ? target : target.slice(0, mark);
      const rawQuery = mark === -1 ? '' : target.slice(mark + 1);
      const method = request.method ?? 'GET';

      // Comes before the log and the fault table, so control calls are neither recorded nor hit by
      // a fault. On the web origin these paths fall through to dispatch.
      if (origin === 'api' && (path === '/__control' || path.startsWith('/__control/'))) {
        await handleControl(request, response, path, rawBody);
        return;
      }

      // Recorded before the fault is taken, so a request that is then dropped, delayed or
      // cancelled still shows in the log.
      if (path === '/api' || path.startsWith('/api/')) {
        log.record({
          origin,
          method,
          path,
          query: rawQuery,
          hasQueryMark: mark !== -1,
          headers: headerRecord(request.headers),
          rawHeaders: rawHeaderPairs(request.rawHeaders),
          body: rawBody.toString('utf8'),
        });
      }

      fault = faults.take(origin, method, path, rawQuery);
      if (fault?.delayMs) await pause(fault.delayMs, response);
      // The client may have left during the pause or while its body was read; going on would run
      // the route's work for a request nobody waits for.
      if (response.destroyed || request.socket.destroyed) return;
      if (fault?.drop && !fault.afterWork) {
        request.socket.destroy();
        return;
      }
      const injected = fault && faultReply(fault);
      if (injected && !fault?.afterWork) {
        send(response, injected, cors);
        return;
      }

      // Answered before dispatch, so a preflight needs no route or token, but after the faults, so
      // a fault can hit it too.
      if (method === 'OPTIONS') {
        send(
          response,
          {
            status: 204,
            headers: {
              'Access-Control-Allow-Methods': CORS_METHODS,
              'Access-Control-Allow-Headers': CORS_HEADERS,
              'Access-Control-Max-Age': '600',
            },
          },
          cors,
        );
        return;
      }

      const reply = await dispatch(origin, request, {
        origin,
        method,
        path,
        query: parseQuery(rawQuery),
        rawQuery,
        headers: request.headers,
        rawBody,
        bodyText: rawBody.toString('utf8'),
        state,
      });
      answer(reply);
    } catch (error) {
      // A ReplyError counts as the route's answer, so a fault that waits for the work replaces it
      // as well. Other errors bypass the fault and answer 500.
      if (error instanceof ReplyError) {
        answer(error.reply);
        return;
      }
      console.error('fake backend:', error);
      send(response, envelope(500, 'InternalServerError', 'Internal Server Error'), cors);
    }
  }

  return {
    certificate,
    handle: (origin, request, response) => void handle(origin, request, response),
    endDelays: () => {
      for (const finish of [...pendingDelays]) finish();
    },
    reset,
    state: () => state,
  };
}

/** An HTTPS server on 127.0.0.1 with the given certificate, listening on `port` (0: any free one). */
export function listenHttps(
  certificate: CertificatePair,
  port: number,
  onRequest: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<Server> {
  const server = createServer({ cert: certificate.cert, key: certificate.key }, onRequest);
  // Clients that refuse the certificate are their own business.
  server.on('tlsClientError', () => {});
  return new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection. It is removed once
    // listening, since a settled promise would swallow later errors.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve());
    // close() waits for open connections, and a busy or kept-alive one could hold it up for long,
    // so they are cut once no new ones are accepted.
    server.closeAllConnections();
  });
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const backend = await createFakeBackend(options);
  const listen = (origin: Origin, port: number) =>
    listenHttps(backend.certificate, port, (request, response) => backend.handle(origin, request, response));

  const apiServer = await listen('api', portFrom(options.apiPort, 'FAKE_API_PORT'));
  let webServer: Server;
  try {
    webServer = await listen('web', portFrom(options.webPort, 'FAKE_WEB_PORT'));
  } catch (error) {
    // The first server is already listening; left open, it would hold its port and keep the
    // process alive after the failed start.
    apiServer.close();
    throw error;
  }
  // Reads the port from the bound socket, as the requested one may have been 0.
  const urlOf = (server: Server) => `https://${HOST}:${(server.address() as AddressInfo).port}`;

  async function close(): Promise<void> {
    backend.endDelays();
    await Promise.all([apiServer, webServer].map(closeServer));
  }

  return {
    apiUrl: urlOf(apiServer),
    webUrl: urlOf(webServer),
    caPem: backend.certificate.cert,
    close,
    reset: backend.reset,
    state: backend.state,
  };
}
