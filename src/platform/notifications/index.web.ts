import { CONFIG } from '../../config';
import type { MessageHandler, PermissionAnswer, PushMessage } from './types';

export type { MessageHandler, PermissionAnswer, PushMessage } from './types';
export { showAlert } from '../messages';

/**
 * In the browser, push messages come over the local stack's push channel: the page registers once
 * for a device token (kept in localStorage, so the browser stays one device) and reads the messages
 * sent to it as Server-Sent Events.
 */
const TOKEN_KEY = 'corvane.pushToken';

const foreground = new Set<MessageHandler>();
const background = new Set<MessageHandler>();
let stream: EventSource | undefined;

/** Messages reach the page itself and show nothing outside it, so no browser permission applies. */
export async function requestPermission(): Promise<PermissionAnswer> {
  return 'granted';
}

let registering: Promise<string> | undefined;

export function getDeviceToken(): Promise<string> {
  const stored = window.localStorage.getItem(TOKEN_KEY);
  if (stored) return Promise.resolve(stored);
  registering ??= (async () => {
    try {
      const res = await fetch(new URL('/push/register', CONFIG.localOrigin).toString(), { method: 'POST' });
      if (!res.ok) throw new Error(`push registration failed (${res.status})`);
      const { token } = (await res.json()) as { token?: unknown };
      if (typeof token !== 'string' || !token) throw new Error('push registration gave no token');
      window.localStorage.setItem(TOKEN_KEY, token);
      // Handlers installed while the old token was dropped listen again on the new one.
      if (!stream && foreground.size + background.size > 0) void openStream().catch(() => undefined);
      return token;
    } finally {
      registering = undefined;
    }
  })();
  return registering;
}

function deliver(event: MessageEvent<string>): void {
  let message: PushMessage;
  try {
    message = JSON.parse(event.data) as PushMessage;
  } catch {
    return;
  }
  const handlers = document.visibilityState === 'visible' ? foreground : background;
  for (const handler of handlers) handler(message);
}

async function openStream(): Promise<void> {
  if (stream) return;
  const token = await getDeviceToken();
  if (stream) return;
  const url = new URL('/push/stream', CONFIG.localOrigin);
  url.searchParams.set('token', token);
  const source = new EventSource(url.toString());
  stream = source;
  source.addEventListener('message', deliver);
  source.addEventListener('error', () => {
    // A closed stream means the channel no longer knows this token (its data was reset):
    // forget it, so the next sign-in registers the browser again.
    if (source.readyState === EventSource.CLOSED) {
      if (window.localStorage.getItem(TOKEN_KEY) === token) window.localStorage.removeItem(TOKEN_KEY);
      if (stream === source) stream = undefined;
    }
  });
}

function install(set: Set<MessageHandler>, handler: MessageHandler): () => void {
  set.add(handler);
  openStream().catch((err: unknown) =>
    console.warn('Push channel unavailable:', err instanceof Error ? err.message : err),
  );
  return () => {
    set.delete(handler);
  };
}

export function onForegroundMessage(handler: MessageHandler): () => void {
  return install(foreground, handler);
}

export function onBackgroundMessage(handler: MessageHandler): void {
  install(background, handler);
}
