// Figure for the open chat: what a signed-in person's app asks the service for while a
// conversation sits open and untouched for 60 s, from the moment its messages are shown.
import { API_PREFIX, newContext } from './harness.mjs';
import { DEMO, signIn } from './session.mjs';

export const IDLE_MS = 60000;

/** The demo adopter's conversation with the most messages that is still open to both. */
async function someConversation(context, origin, token) {
  const answer = await context.request.get(`${origin}${API_PREFIX}/conversations`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!answer.ok()) throw new Error(`GET /conversations: ${answer.status()}`);
  const { data } = await answer.json();
  const open = data.find((c) => !c.blocked && c.last_message);
  if (!open) throw new Error('O adotante de demonstração não tem conversa com mensagens.');
  return open;
}

/** Every request to the service about that conversation during 60 s of an idle open chat. */
export async function idleOnChat(browser, app, origin) {
  const context = await newContext(browser);
  try {
    const token = await signIn(context, origin, DEMO.adopter);
    const conversation = await someConversation(context, origin, token);
    const page = await context.newPage();
    const base = `${API_PREFIX}/conversations/${conversation.id}`;
    const requests = [];
    let start = null;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (start === null || !url.pathname.startsWith(base)) return;
      requests.push({
        at: Date.now() - start,
        call: `${request.method()} ${url.pathname.slice(base.length) || '/'}${url.search}`,
      });
    });
    const first = page.waitForResponse((r) => new URL(r.url()).pathname === `${base}/messages`);
    await page.goto(`${app}/chat/${conversation.id}`);
    await first;
    await page
      .getByRole('textbox', { name: 'Sua mensagem', exact: true })
      .or(page.getByText('Esta interação foi bloqueada.', { exact: true }))
      .first()
      .waitFor();
    // The first load may mark what it showed as read; the idle minute starts after it.
    await page.waitForLoadState('networkidle');
    start = Date.now();
    await page.waitForTimeout(IDLE_MS);
    const seen = requests.filter((request) => request.at < IDLE_MS);
    return {
      polls: seen.filter((r) => r.call.startsWith('GET /messages?after=')).length,
      readMarks: seen.filter((r) => r.call.startsWith('PUT') && r.call.includes('/read')).length,
      other: seen
        .filter(
          (r) =>
            !r.call.startsWith('GET /messages?after=') &&
            !(r.call.startsWith('PUT') && r.call.includes('/read')),
        )
        .map((r) => r.call),
    };
  } finally {
    await context.close();
  }
}
