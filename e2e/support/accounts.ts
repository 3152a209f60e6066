import { DEMO_ACCOUNTS } from '../../devserver/backend/demo-accounts';

export { DEMO_ACCOUNTS };

let counter = 0;

/**
 * A member made for one test, through the same two doors the app's registration uses: the
 * Firebase account and the backend sign-up. Tests that close or change an account use one of these.
 */
export async function freshMember(baseURL: string) {
  counter += 1;
  const stamp = `${Date.now()}-${process.pid}-${counter}`;
  const member = {
    name: `Lindiwe ${stamp}`,
    email: `lindiwe.${stamp}@corvane.test`,
    password: `pw-${stamp}`,
  };
  const auth = await fetch(`${baseURL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: member.email, password: member.password, returnSecureToken: true }),
  });
  if (!auth.ok) throw new Error(`Firebase sign-up failed: ${auth.status}`);
  const form = new FormData();
  form.append('name', member.name);
  form.append('email', member.email);
  form.append('password', member.password);
  form.append('age', '30');
  const reply = (await (await fetch(`${baseURL}/api/sign_up`, { method: 'POST', body: form })).json()) as {
    status?: unknown;
    message?: string;
  };
  if (!reply.status) throw new Error(`Backend sign-up failed: ${reply.message}`);
  return member;
}
