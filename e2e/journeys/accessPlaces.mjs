// The eight screens the keyboard and layout journeys go through, and how to open each one
// ready to be read: signed in as the demo adopter, except the sign-in screen.
import { settled } from '../checks.mjs';
import { API_PREFIX, apiGet } from '../harness.mjs';
import { DEMO, signIn } from '../session.mjs';

import { assert } from './assert.mjs';

async function readAs(context, origin, token, apiPath) {
  const response = await context.request.get(`${origin}${API_PREFIX}${apiPath}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok()) throw new Error(`GET ${apiPath}: ${response.status()}`);
  return response.json();
}

/** The screens by name, with their addresses for the demo data. */
export async function eightScreens(context, origin, token) {
  const { data: animals } = await apiGet(context, origin, '/listings?');
  assert(animals.length > 0, 'O serviço local não tem animais.');
  const { data: interests } = await readAs(context, origin, token, '/interests');
  // The longest conversation: one another journey just opened may still be empty.
  let talk = null;
  let most = -1;
  for (const interest of interests.filter((one) => one.conversation_id)) {
    const { data } = await readAs(
      context,
      origin,
      token,
      `/conversations/${interest.conversation_id}/messages`,
    );
    if (data.length > most) [talk, most] = [interest, data.length];
  }
  assert(talk, 'O adotante de demonstração não tem uma conversa.');
  return [
    { name: 'deck', path: '/', heading: 'Encontre seu novo amigo' },
    { name: 'perfil', path: `/animal/${animals[0].id}`, heading: animals[0].content.name },
    { name: 'entrada', path: '/login', signedOut: true },
    { name: 'adocoes', path: '/interests' },
    { name: 'conversa', path: `/chat/${talk.conversation_id}` },
    { name: 'editor', path: '/editor/new' },
    { name: 'avisos', path: '/notifications' },
    { name: 'conta', path: '/account' },
  ];
}

/**
 * The two people of these journeys: the signed-in adopter (the run's first page) and someone
 * signed out, each in a browser of their own, made with `open(context)` before any page loads.
 */
export async function twoPeople(run, open = async () => undefined) {
  await open(run.context);
  const token = await signIn(run.context, run.origin, DEMO.adopter);
  const out = await run.person();
  // A fresh context: the person made above has no page of its own yet. Set-up first.
  await open(out.context);
  return { token, pageFor: (screen) => (screen.signedOut ? out.page : run.page) };
}

/** Opens a screen and waits until it has drawn its data and stopped moving. */
export async function openScreen(page, app, screen) {
  await page.goto(`${app}${screen.path}`);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="main"]')].some(
        (main) =>
          main.checkVisibility({ visibilityProperty: true }) && main.innerText.trim().length > 0,
      ),
    undefined,
    { timeout: 15000 },
  );
  await page.waitForLoadState('networkidle');
  await settled(page);
}
