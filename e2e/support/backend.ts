/**
 * The backend as another device of a member would call it: signed in through `api/login`, every
 * request carrying the credential that login gave. Tests use it to set up or look at data.
 */
export interface SignedInBackend {
  userid: string;
  credential: string;
  get: (path: string) => Promise<any>;
  post: (path: string, fields: Record<string, string>) => Promise<any>;
}

export async function backendAs(
  baseURL: string,
  account: { email: string; password: string },
): Promise<SignedInBackend> {
  const form = new FormData();
  form.append('email', account.email);
  form.append('password', account.password);
  form.append('token', '');
  const login = await (await fetch(`${baseURL}/api/login`, { method: 'POST', body: form })).json();
  if (!login.status || typeof login.access_token !== 'string')
    throw new Error(`Login of ${account.email} failed: ${login.message}`);
  const headers = { Authorization: `Bearer ${login.access_token}` };
  const read = async (res: Response) => {
    if (!res.ok) throw new Error(`${res.url} answered ${res.status}: ${await res.text()}`);
    return res.json();
  };
  return {
    userid: String(login.userid ?? login.id),
    credential: login.access_token,
    get: async (path) => read(await fetch(`${baseURL}/${path}`, { headers })),
    post: async (path, fields) => {
      const body = new FormData();
      for (const [key, value] of Object.entries(fields)) body.append(key, value);
      return read(await fetch(`${baseURL}/${path}`, { method: 'POST', body, headers }));
    },
  };
}
