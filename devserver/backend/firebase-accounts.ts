/**
 * Firebase side of the demo members: an Authentication account with the same email and
 * password (the app signs in there after the backend login) and the member's "/Users/<uid>"
 * record, as registration writes it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { TreeStore } from '../firebase/database';
import type { BackendContext } from './core';
import { DEMO_MEMBERS } from './demo-accounts';

/** The database namespace of the app's default databaseURL ("?ns=corvane-local"). */
const DATABASE_NAMESPACE = 'corvane-local';

function appVersion(): string {
  const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8'));
  return String(appJson?.expo?.version ?? '1.0.0');
}

/**
 * Creates the accounts through the auth stand-in's own sign-up call, so its hashing and
 * records stay its own business. Runs once the server is ready to answer injected requests.
 */
export async function createDemoFirebaseAccounts(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const tree = new TreeStore(ctx.db);
  const version = appVersion();
  for (const member of DEMO_MEMBERS) {
    const res = await app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signUp',
      payload: { email: member.email, password: member.password, returnSecureToken: true },
    });
    const body = res.json() as { localId?: string };
    if (res.statusCode !== 200 || !body.localId) {
      app.log.warn(`no Firebase account for ${member.email}: ${res.statusCode} ${res.body}`);
      continue;
    }
    const uid = body.localId;
    tree.write(DATABASE_NAMESPACE, [
      [
        `Users/${uid}`,
        {
          id: uid,
          email: member.email,
          username: member.name,
          imageURL: 'default',
          active: true,
          status: 'Offline',
          search: member.name.trim().toLowerCase(),
          version,
        },
      ],
    ]);
  }
}
