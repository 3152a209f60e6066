/** Helpers of the backend tests: a devserver on a fresh folder and the app's way of calling it. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type RunningDevServer, startDevServer } from '../server';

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
}

export async function startApi(dataDir = freshDir()): Promise<Api> {
  const server = await startDevServer({ dataDir, port: 0 });
  const read = async (res: Response) => ({
    code: res.status,
    body: (res.headers.get('content-type') ?? '').includes('json') ? await res.json() : await res.text(),
  });
  return {
    server,
    dataDir,
    get: async (p, query) =>
      read(await fetch(`${server.origin}/${p}${query ? `?${new URLSearchParams(query)}` : ''}`)),
    post: async (p, fields) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) {
        if (typeof v === 'string') form.append(k, v);
        else form.append(k, v, (v as File).name ?? 'file');
      }
      return read(await fetch(`${server.origin}/${p}`, { method: 'POST', body: form }));
    },
  };
}
