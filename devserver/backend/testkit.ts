/** Helpers of the backend tests: a devserver on a fresh folder and the app's way of calling it. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type RunningDevServer, startDevServer } from '../server';
import { ACCESS_RULES } from './access';
import type { DemoAccount } from './demo-accounts';

export function freshDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-be-'));
}

export type Fields = Record<string, string | Blob>;

export interface Api {
  server: RunningDevServer;
  dataDir: string;
  get: (path: string, query?: Record<string, string>) => Promise<{ code: number; body: any }>;
  /** A multipart form, as the app sends every POST. */
  post: (path: string, fields: Fields) => Promise<{ code: number; body: any }>;
  /** The same server called with this sign-in credential (none: without one). */
  as: (credential?: string) => Api;
}

/** An Api that calls as a signed-in account. */
export interface Session extends Api {
  /** The account's id: `userid` of a member, `id` of a ticket checker. */
  id: string;
  credential: string;
}

function client(server: RunningDevServer, dataDir: string, credential?: string): Api {
  const headers: Record<string, string> = credential ? { Authorization: `Bearer ${credential}` } : {};
  const read = async (res: Response) => ({
    code: res.status,
    body: (res.headers.get('content-type') ?? '').includes('json') ? await res.json() : await res.text(),
  });
  return {
    server,
    dataDir,
    get: async (p, query) =>
      read(await fetch(`${server.origin}/${p}${query ? `?${new URLSearchParams(query)}` : ''}`, { headers })),
    post: async (p, fields) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) {
        if (typeof v === 'string') form.append(k, v);
        else form.append(k, v, (v as File).name ?? 'file');
      }
      return read(await fetch(`${server.origin}/${p}`, { method: 'POST', body: form, headers }));
    },
    as: (other) => client(server, dataDir, other),
  };
}

export async function startApi(dataDir = freshDir()): Promise<Api> {
  return client(await startDevServer({ dataDir, port: 0 }), dataDir);
}

/** Logs the account in, as the app does, and calls as it from then on. */
export async function signIn(api: Api, account: Pick<DemoAccount, 'email' | 'password'>): Promise<Session> {
  const { body } = await api.post('api/login', {
    email: account.email,
    password: account.password,
    token: '',
  });
  if (!body.status) throw new Error(`${account.email} could not log in: ${body.message}`);
  return { ...api.as(body.access_token), id: String(body.userid ?? body.id), credential: body.access_token };
}

/**
 * An Api that sends each request with the credential of the account its id field names, as that
 * account's own app would: for tests of what an operation does rather than of who may call it.
 * Every login through it is remembered; an id of no account logged in goes without a credential.
 */
export function asNamed(api: Api): Api {
  const signedIn = new Map<string, string>();
  const credentialFor = (p: string, fields: Record<string, unknown>) => {
    const rule = ACCESS_RULES[p];
    const key = rule?.ids?.[0] ?? rule?.viewer?.[0];
    if (!rule || key === undefined || typeof fields[key] !== 'string') return undefined;
    const flag = rule.checkerFlag ? fields[rule.checkerFlag] : undefined;
    const kind = rule.who === 'checker' || flag === '1' || flag === 'true' ? 'checker' : 'member';
    return signedIn.get(`${kind}:${fields[key]}`);
  };
  return {
    ...api,
    get: (p, query) => api.as(credentialFor(p, query ?? {})).get(p, query),
    post: async (p, fields) => {
      const res = await api.as(credentialFor(p, fields)).post(p, fields);
      if (p === 'api/login' && res.body.access_token) {
        const kind = res.body.asticketchecker === 1 ? 'checker' : 'member';
        signedIn.set(`${kind}:${res.body.userid ?? res.body.id}`, res.body.access_token);
      }
      return res;
    },
  };
}
