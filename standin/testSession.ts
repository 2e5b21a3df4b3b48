import type { Standin } from './server';

type Fields = Record<string, string | number>;

/** A browser's conversation with a stand-in, for tests: the session cookie is carried by hand. */
export interface StandinSession {
  /** GET /DORV/public/<path>?fields. */
  get(path: string, fields?: Fields): Promise<Response>;
  json(path: string, fields?: Fields): Promise<unknown>;
  /** POST of a multipart form to /DORV/public/<path>?fields. */
  post(path: string, form: FormData, fields?: Fields): Promise<Response>;
}

/** A session of its own on `standin`, signed in (mode 3) as the user when one is named. */
export async function openSession(
  standin: Standin,
  userID: string | null,
  password = '123456',
): Promise<StandinSession> {
  let cookie = '';
  const keep = (response: Response) => {
    cookie = response.headers.getSetCookie()[0]?.split(';')[0] ?? cookie;
    return response;
  };
  const url = (path: string, fields: Fields = {}) => {
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
    return new URL(`/DORV/public/${path}?${query}`, standin.url);
  };
  const headers = (): Record<string, string> => (cookie ? { cookie } : {});
  const session: StandinSession = {
    get: async (path, fields) => keep(await fetch(url(path, fields), { headers: headers() })),
    json: async (path, fields) => (await session.get(path, fields)).json() as Promise<unknown>,
    post: async (path, form, fields) =>
      keep(await fetch(url(path, fields), { method: 'POST', body: form, headers: headers() })),
  };
  if (userID !== null) {
    const reply = await session.json('index/index/loginin.html', { userID, password, mode: 3 });
    if (reply !== 1) throw new Error(`sign-in of ${userID} answered ${JSON.stringify(reply)}`);
  }
  return session;
}
