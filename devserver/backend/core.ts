/** What every backend operation handler gets and gives back, and the small helpers they share. */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Caller } from './access';

export interface BackendContext {
  db: Database.Database;
  dataDir: string;
  /** Origin the server answers on, e.g. http://127.0.0.1:8080 (known once it listens). */
  origin: () => string;
  /** Settles once the seed's Firebase accounts exist (at once when there is nothing to make). */
  firebaseSeeded: () => Promise<void>;
}

/** A file part of a multipart form, held in a temporary file until a handler keeps it. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  tmpPath: string;
}

export interface OperationRequest {
  /** The GET query or the POST form, by key; a key sent twice keeps its first value. */
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** The signed-in account of the request's credential, once the access table let it through. */
  caller?: Caller;
}

export type Reply = Record<string, unknown>;
export type OperationHandler = (req: OperationRequest, ctx: BackendContext) => Reply | Promise<Reply>;

export const ok = (message: string, extra: Reply = {}): Reply => ({ status: true, message, ...extra });
export const fail = (message: string, extra: Reply = {}): Reply => ({ status: false, message, ...extra });

/** A refusal raised deep inside a handler (e.g. inside a transaction), answered as `fail`. */
export class OperationRefused extends Error {}

/** The field as a positive whole number, or null when missing or malformed. */
export function idField(fields: Record<string, string>, key: string): number | null {
  const raw = fields[key];
  if (raw === undefined || !/^\d{1,12}$/.test(raw)) return null;
  const n = Number(raw);
  return n > 0 ? n : null;
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Local time as the server's records show it: "YYYY-MM-DD HH:mm:ss". */
export function timestamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** Rand amount of whole cents, without the currency prefix: 15000 → "150.00". */
export const rands = (cents: number): string => (cents / 100).toFixed(2);

/** A stored relative path ("media/x.png") as the absolute address the app loads; '' stays ''. */
export function publicUrl(ctx: BackendContext, rel: string | null | undefined): string {
  if (!rel) return '';
  if (/^https?:\/\//.test(rel)) return rel;
  return `${ctx.origin()}/${rel}`;
}

export function hashPassword(
  password: string,
  salt = crypto.randomBytes(16),
): { hash: string; salt: string } {
  return {
    hash: crypto.scryptSync(password, salt, 64).toString('base64'),
    salt: salt.toString('base64'),
  };
}

export function passwordMatches(password: string, hash: string, salt: string): boolean {
  const candidate = crypto.scryptSync(password, Buffer.from(salt, 'base64'), 64);
  const stored = Buffer.from(hash, 'base64');
  return stored.length === candidate.length && crypto.timingSafeEqual(stored, candidate);
}
