/**
 * @jest-environment ./src/services/testing/network-environment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules with require */
import '../testing/nodeNetwork';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as platform from '../../platform/notifications';
import type { MessageHandler, PushMessage } from '../../platform/notifications';
import { withLocalStack } from '../testing/localStack';
import { stackTarget } from '../testing/stackConfig';
import { NEW_MESSAGE_TITLE, PushNotificationService } from './PushNotificationService';

jest.mock('../../config', () => require('../testing/stackConfig').configMock);
jest.mock('../../platform/notifications', () => ({
  requestPermission: jest.fn(),
  getDeviceToken: jest.fn(),
  onForegroundMessage: jest.fn(() => () => undefined),
  onBackgroundMessage: jest.fn(),
  showAlert: jest.fn(),
}));

const mocked = platform as jest.Mocked<typeof platform>;
const local = withLocalStack();

afterEach(() => jest.clearAllMocks());

describe('handlers', () => {
  function installed(install: () => void, on: { mock: { calls: unknown[][] } }): MessageHandler {
    install();
    return on.mock.calls[0][0] as MessageHandler;
  }

  it.each<[string, PushMessage, [string, string] | null]>([
    [
      'any other title shows a plain alert',
      { notification: { title: 'Gig moved', body: 'Now at 8 pm' } },
      ['Gig moved', 'Now at 8 pm'],
    ],
    ['a chat message shows nothing', { notification: { title: NEW_MESSAGE_TITLE, body: 'Howzit' } }, null],
    ['a message without a notification part shows nothing', { data: { type: 'message' } }, null],
  ])('in the foreground, %s', (_case, message, alert) => {
    const handler = installed(() => new PushNotificationService().foreground(), mocked.onForegroundMessage);
    handler(message);
    if (alert) expect(mocked.showAlert).toHaveBeenCalledWith(...alert);
    else expect(mocked.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['provisional', true],
    ['denied', false],
  ] as const)('a permission answer of %s is logged: %s', async (answer, logged) => {
    mocked.requestPermission.mockResolvedValue(answer);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await new PushNotificationService().requestUserPermission();
    expect(log.mock.calls).toEqual(logged ? [['Authorization status:', answer]] : []);
    log.mockRestore();
  });

  it('a message handled in the background is logged without its text', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    new PushNotificationService().background();
    const handler = mocked.onBackgroundMessage.mock.calls[0][0];
    handler({ messageId: 'm1', notification: { title: NEW_MESSAGE_TITLE, body: 'private words' } });
    expect(log.mock.calls[0][0]).toBe('Message handled in the background!');
    expect(JSON.stringify(log.mock.calls)).not.toContain('private words');
    log.mockRestore();
  });
});

describe('sendMessage', () => {
  interface Received {
    method?: string;
    headers: string[];
    body: string;
  }
  let received: Received[] = [];
  let relay: http.Server;

  // Stands between the app and the devserver's send endpoint, to see the request as it travels.
  beforeAll(async () => {
    relay = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const body = Buffer.concat(chunks).toString();
        received.push({ method: req.method, headers: req.rawHeaders, body });
        const answer = await fetch(`${local.stack.origin}/fcm/send`, {
          method: 'POST',
          headers: { 'content-type': String(req.headers['content-type']) },
          body,
        });
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(await answer.text());
      });
    });
    await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
    stackTarget.pushSendUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}/fcm/send`;
  });
  afterAll(() => new Promise((resolve) => relay.close(resolve)));
  beforeEach(() => {
    received = [];
  });

  async function registerDevice(): Promise<{ token: string; next: () => Promise<unknown> }> {
    const res = await fetch(`${local.stack.origin}/push/register`, { method: 'POST' });
    const { token } = (await res.json()) as { token: string };
    const stream = await fetch(`${local.stack.origin}/push/stream?token=${encodeURIComponent(token)}`);
    const reader = stream.body!.getReader();
    let text = '';
    const next = async () => {
      for (;;) {
        const event = /^data: (.*)$/m.exec(text);
        if (event) {
          await reader.cancel();
          return JSON.parse(event[1]);
        }
        const { value } = await reader.read();
        text += Buffer.from(value!).toString();
      }
    };
    return { token, next };
  }

  const headerNames = (raw: string[]) => raw.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
  const header = (raw: string[], name: string) =>
    raw[raw.findIndex((h, i) => i % 2 === 0 && h.toLowerCase() === name) + 1];

  async function logsUntil(log: jest.SpyInstance, first: string) {
    for (let i = 0; i < 100 && !log.mock.calls.some((c) => c[0] === first); i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    return log.mock.calls;
  }

  it.each([
    ['with a server key, Authorization follows the two JSON headers', 'AAAA1234567:secret-server-key'],
    ['without one, no Authorization goes', ''],
  ])('sends the chat push in its exact form; %s', async (_case, key) => {
    stackTarget.pushServerKey = key;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const device = await registerDevice();

    new PushNotificationService().sendMessage('Sharp, see you at the gig', device.token);

    expect(await device.next()).toMatchObject({
      notification: { title: NEW_MESSAGE_TITLE, body: 'Sharp, see you at the gig' },
      data: { userData: '', type: 'message' },
    });
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.body).toBe(
      `{"notification":{"title":"New Message","body":"Sharp, see you at the gig"},"data":{"userData":"","type":"message"},"to":"${device.token}"}`,
    );
    const names = headerNames(request.headers).filter((h) =>
      ['accept', 'content-type', 'authorization'].includes(h),
    );
    expect(names).toEqual(key ? ['accept', 'content-type', 'authorization'] : ['accept', 'content-type']);
    expect(header(request.headers, 'accept')).toBe('application/json');
    expect(header(request.headers, 'content-type')).toBe('application/json');
    if (key) expect(header(request.headers, 'authorization')).toBe(`key=${key}`);

    const logged = JSON.stringify(await logsUntil(log, 'res'));
    expect(logged).toContain('"res"');
    expect(logged).not.toContain('Sharp, see you');
    if (key) expect(logged).not.toContain('secret-server-key');
    log.mockRestore();
  });

  it('a send that fails is logged without the text or the key', async () => {
    stackTarget.pushServerKey = 'AAAA1234567:secret-server-key';
    stackTarget.pushSendUrl = 'http://127.0.0.1:1/fcm/send';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    new PushNotificationService().sendMessage('private words', 'some-token');
    const logged = JSON.stringify(await logsUntil(log, 'error from notification'));
    expect(logged).toContain('error from notification');
    expect(logged).not.toMatch(/private words|secret-server-key/);
    log.mockRestore();
  });
});
