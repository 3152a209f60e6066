/**
 * Files sent in multipart forms. Each part goes to a temporary file while the form is read; a
 * handler that accepts it moves it under dataDir/uploads with a generated name, and whatever
 * no handler kept is deleted when the request ends. Nothing a client names reaches a path.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { BackendContext, UploadedFile } from './core';

/** Largest file part accepted; a video post is the biggest thing the app sends. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
export const UPLOADS = 'uploads';

export type FileKind = 'image' | 'audio' | 'video' | 'pdf';

const EXTENSIONS: Record<FileKind, string[]> = {
  image: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'],
  audio: ['mp3', 'm4a', 'aac', 'wav', 'ogg'],
  video: ['mp4', 'mov', 'm4v', 'webm', '3gp'],
  pdf: ['pdf'],
};

/** Content types the uploads are served with, by extension. */
export const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/mp4',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
};

export function uploadsDir(ctx: Pick<BackendContext, 'dataDir'>): string {
  return path.join(ctx.dataDir, UPLOADS);
}

export function tmpDir(ctx: Pick<BackendContext, 'dataDir'>): string {
  return path.join(ctx.dataDir, UPLOADS, '.incoming');
}

export function newTmpPath(ctx: Pick<BackendContext, 'dataDir'>): string {
  return path.join(tmpDir(ctx), crypto.randomUUID());
}

/**
 * The extension the file is kept under, when it is of one of the kinds: taken from the file
 * name, else from the MIME type (the app names pictures "<ms>.jpeg" and videos "<uuid>.mp4").
 */
export function extensionFor(file: UploadedFile, kinds: FileKind[]): string | null {
  const allowed = kinds.flatMap((k) => EXTENSIONS[k]);
  const fromName = path.extname(file.filename).slice(1).toLowerCase();
  if (allowed.includes(fromName)) return fromName;
  const fromType = file.mimetype.split('/')[1]?.toLowerCase() ?? '';
  if (allowed.includes(fromType)) return fromType;
  if (fromType === 'mpeg' && kinds.includes('audio')) return 'mp3';
  return null;
}

/**
 * Keeps an uploaded file of the given kinds: returns its relative path ("uploads/<uuid>.<ext>")
 * or null when it is not of those kinds. Call it after every other check has passed.
 */
export function keepUpload(ctx: BackendContext, file: UploadedFile, kinds: FileKind[]): string | null {
  const ext = extensionFor(file, kinds);
  if (!ext || file.size === 0) return null;
  const name = `${crypto.randomUUID()}.${ext}`;
  fs.renameSync(file.tmpPath, path.join(uploadsDir(ctx), name));
  return `${UPLOADS}/${name}`;
}

/** Removes a kept upload again, e.g. when the write it belonged to failed. */
export function dropUpload(ctx: BackendContext, rel: string | null): void {
  if (!rel || !rel.startsWith(`${UPLOADS}/`)) return;
  fs.rmSync(path.join(uploadsDir(ctx), path.basename(rel)), { force: true });
}

/** A stored upload's file name, as the serving route accepts it. */
export const UPLOAD_NAME = /^[0-9a-f-]{36}\.[a-z0-9]{1,5}$/;
