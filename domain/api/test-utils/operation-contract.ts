// Shared plumbing of the operation contract tables: one fake exchange per row, checked against what
// the row says goes out and comes back, and against the route catalogue.
import { z } from 'zod';

import { createApiClient, type ApiClient } from '../client';
import { getApiErrorMessage } from '../error-text';
import { isReplyCheckFailure, unreadableReplyText } from '../reply-check';
import { API_V1_ROUTES } from '../routes';
import { installFakeFetch, json, type FakeReply } from './fake-fetch';

/** A path argument holding "/", "?" and "#", and its one encoded segment. */
export const ODD = 'id/1?x#y';
export const ENC = 'id%2F1%3Fx%23y';
/** As a row's reply: status 204 with no body. */
export const NO_CONTENT = Symbol('204');

export const jsonText = (value: unknown) => JSON.stringify(value);
/** The record plus a member its schema does not name, which a validated result drops. */
export const extra = <T extends object>(record: T) => ({ ...record, serverOnly: 'dropped by the schema' });

export interface OperationContract {
  op: keyof ApiClient;
  name?: string;
  call: (api: ApiClient) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** After "/api/v1", query included. */
  path: string;
  /** Per-call headers, names in lower case. */
  headers?: Record<string, string>;
  /** The JSON text sent, or the caller's form. */
  body?: string | FormData;
  reply: unknown;
  result: unknown;
}

type OperationCall = (api: ApiClient) => Promise<unknown>;

// Operations the client offers on routes the catalogue does not list.
const UNCATALOGUED = new Set<string>(['reportProfile', 'reportMessage', 'resolveAdminReport']);

function routePattern(path: string): RegExp {
  return new RegExp(`^${path.replace(/:[A-Za-z]+/g, '[^/]+')}$`);
}

/** Rows titled by operation and case, for `test.each`. */
export function contractCases(rows: OperationContract[]) {
  return rows.map((row) => [`${row.op}${row.name ? ` (${row.name})` : ''}`, row] as const);
}

/** A client with a bearer token over a fake fetch; registers the per-test reset of both. */
export function setUpContractClient() {
  const getToken = jest.fn(async () => 'tok');
  let fake: ReturnType<typeof installFakeFetch> | undefined;

  beforeEach(() => getToken.mockClear());
  afterEach(() => {
    fake?.restore();
    fake = undefined;
  });

  const client = () => createApiClient({ baseUrl: 'https://api.example.test/', getToken });

  function answer(...replies: FakeReply[]) {
    fake?.restore();
    fake = installFakeFetch(...replies);
    return fake;
  }

  async function expectContract(row: OperationContract) {
    const sentTo = answer(row.reply === NO_CONTENT ? new Response(null, { status: 204 }) : json(row.reply));
    const result = await row.call(client());

    expect(sentTo.requests).toHaveLength(1);
    const [sent] = sentTo.requests;
    expect({ method: sent.method, url: sent.url }).toEqual({
      method: row.method,
      url: `https://api.example.test/api/v1${row.path}`,
    });
    expect(sent.headers).toEqual({
      authorization: 'Bearer tok',
      ...(typeof row.body === 'string' ? { 'content-type': 'application/json' } : {}),
      ...row.headers,
    });
    expect(sent.rawBody).toBe(row.body);
    expect(result).toStrictEqual(row.result);

    const route = API_V1_ROUTES.find((record) => record.client === row.op);
    if (UNCATALOGUED.has(row.op)) {
      expect(route).toBeUndefined();
    } else {
      expect(route?.method).toBe(row.method);
      expect(row.path.split('?')[0]).toMatch(routePattern(route?.path ?? ''));
    }
  }

  async function expectRefusedUnsent(call: OperationCall) {
    const sentTo = answer(json({}));
    const failure = await call(client()).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(z.core.$ZodError);
    expect(sentTo.requests).toHaveLength(0);
    expect(getToken).not.toHaveBeenCalled();
  }

  async function expectReplyRefused(call: OperationCall, reply: unknown) {
    const sentTo = answer(json(reply));
    const failure = await call(client()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(z.core.$ZodError);
    expect(isReplyCheckFailure(failure)).toBe(true);
    expect(sentTo.requests).toHaveLength(1);
  }

  /**
   * Every reply of the wrong shape either passes (the operation takes its reply as it arrives) or
   * fails as a reply the service sent, whose text is the one sentence, never the schema's words.
   */
  async function expectWrongShapesReadable(row: OperationContract) {
    // The developer's log of each failure is another test's matter.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    for (const reply of [{}, null, [], 'text', 7]) {
      answer(json(reply));
      const failure = await row.call(client()).then(
        () => undefined,
        (error: unknown) => error,
      );
      if (failure === undefined) continue;
      expect({ reply, replyFailure: isReplyCheckFailure(failure) }).toEqual({ reply, replyFailure: true });
      expect(getApiErrorMessage(failure, 'fallback')).toBe(unreadableReplyText());
    }
    jest.mocked(console.debug).mockRestore();
  }

  return { client, getToken, answer, expectContract, expectRefusedUnsent, expectReplyRefused, expectWrongShapesReadable };
}
