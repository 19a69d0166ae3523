// Calls straight to the local service, to check what it holds after the screens acted.
import { API_PREFIX } from '../harness.mjs';

/** A call as one person (or none, with a null token): its status and its JSON body, if any. */
export async function call(context, origin, token, method, apiPath, data) {
  const response = await context.request.fetch(`${origin}${API_PREFIX}${apiPath}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    ...(data === undefined ? {} : { data }),
  });
  return { status: response.status(), body: await response.json().catch(() => null) };
}

/** The body of a call that must succeed. */
export async function read(context, origin, token, method, apiPath, data) {
  const { status, body } = await call(context, origin, token, method, apiPath, data);
  if (status < 200 || status > 299) throw new Error(`${method} ${apiPath}: ${status}`);
  return body;
}

/** A development page's JSON twin of the local service (mailbox, faults, reports). */
export async function dev(context, origin, method, devPath, data) {
  const response = await context.request.fetch(`${origin}/dev/api${devPath}`, {
    method,
    ...(data === undefined ? {} : { data }),
  });
  if (!response.ok()) throw new Error(`${method} /dev/api${devPath}: ${response.status()}`);
  return response.json().catch(() => null);
}
