// The rows of the reply-fault specs (readFaults.spec.ts, changeFaults.spec.ts): one table a
// part of the app, each row a screen a buyer reaches and the request behind it.
import type { Page } from '@playwright/test';

import type { ControlClient, FaultSpec } from '../backend/controlClient';

export type FaultContext = {
  page: Page;
  backend: ControlClient;
  signIn: (user?: string) => Promise<string>;
};

/** A 2xx body that is not the resource: each read and change meets both. */
export const NOT_THE_RESOURCE = {
  'a Wi-Fi sign-in page': {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: '<!doctype html><html><head><title>Portal</title></head><body><h1>Inicia sesión en la red Wi-Fi</h1></body></html>',
  },
  'an empty record': { status: 200, json: {} },
} satisfies Record<string, NonNullable<FaultSpec['reply']>>;

export type ReplyKind = keyof typeof NOT_THE_RESOURCE;

export type ReadRow = {
  name: string;
  /** The request whose reply is replaced. */
  request: Pick<FaultSpec, 'method' | 'path' | 'match' | 'origin' | 'query'>;
  /** Kinds a Part reads otherwise (a ranking without `data` is an empty section). */
  skip?: ReplyKind[];
  /** Signs in, seeds what the screen needs. */
  arrange: (context: FaultContext) => Promise<void>;
  /** Goes to the screen. */
  open: (context: FaultContext) => Promise<void>;
};

export type ChangeRow = {
  name: string;
  request: Pick<FaultSpec, 'method' | 'path' | 'match' | 'origin' | 'query'>;
  skip?: ReplyKind[];
  arrange: (context: FaultContext) => Promise<void>;
  /** Opens the screen and makes the change (types, presses). */
  act: (context: FaultContext) => Promise<void>;
  /** The note the screen shows; the common unconfirmed note when absent. */
  note?: RegExp;
  /** What stays true afterwards: typed values kept, the server's state drawn, no "Listo". */
  check: (context: FaultContext) => Promise<void>;
};
