// Every step of an adoption tells the other person: each step is taken through the service as
// one person, and the other finds its notice in the feed, taps it and lands on the right screen
// with that interest in focus. Then the publisher hears of each moderation decision.
import { randomUUID } from 'node:crypto';

import { visited } from '../checks.mjs';
import { DEMO, demoToken, signIn, storeToken } from '../session.mjs';

import { dev, read } from './api.mjs';
import { assert } from './assert.mjs';
import { button } from './page.mjs';

/**
 * Lets a title with special characters be put in a regular expression as plain text: `$&` is the
 * matched character, so "Mel (filhote)" becomes "Mel \(filhote\)" and the brackets no longer form
 * a group.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The receiver opens the feed, taps the unread notice with that title and must land on `path`
 * with the `params` given; `shows` is what the screen it opens must show.
 */
async function tapNotice(side, { title, path, params = {}, shows }) {
  const { page, app } = side;
  await page.goto(`${app}/notifications`);
  // The anchored "Não lida." leaves out notices already read, so a tap cannot be satisfied twice
  // by the same one. The closing full stop ends the title: "Encontro confirmado para Mel" does not
  // match a notice about "Melissa".
  const row = page.getByRole('button', { name: new RegExp(`^Não lida\\. ${escape(title)}\\.`) });
  await row.first().waitFor();
  await row.first().click();
  // The given parameters are a minimum: extra ones in the address are accepted, a missing one
  // reads as null and fails. With the default `{}`, `every` is true at once and only the path
  // counts.
  await page.waitForURL(
    (url) =>
      url.pathname === path &&
      Object.entries(params).every(([key, value]) => url.searchParams.get(key) === value),
  );
  await shows(page).first().waitFor();
}

/** A fresh adopter with a confirmed address: their own notices, nobody else's. */
async function freshAdopter(run) {
  const side = await run.person();
  const who = { email: `passos.${Date.now()}@gmail.com`, name: 'Helena Prado' };
  const token = await demoToken(side.context, run.origin, who);
  // Relies on the confirmation mail being there as soon as the token has been issued; without it
  // `find` gives undefined and reading `mail.id` throws. The address is encoded because it goes
  // into a query string.
  const { data } = await dev(
    side.context,
    run.origin,
    'GET',
    `/mailbox?email=${encodeURIComponent(who.email)}`,
  );
  const mail = data.find((m) => m.kind === 'confirm');
  // Confirms by a direct request instead of the mailbox page. Such a request comes from no page,
  // so the `Origin` header is set by hand, and `maxRedirects: 0` stops it at the first answer
  // instead of loading the screen it may point to.
  await side.context.request.post(`${run.origin}/dev/mailbox/confirm`, {
    form: { id: String(mail.id) },
    headers: { Origin: run.origin },
    maxRedirects: 0,
  });
  // Stored only after the confirmation, so the first screen this person opens already belongs to a
  // confirmed account.
  await storeToken(side.context, token);
  return { ...side, app: run.app, token, ...who };
}

export const stepJourneys = [
  [
    'passos: cada passo da adoção avisa a outra pessoa, e o aviso abre a tela certa no interesse certo',
    async (run) => {
      const { context, origin } = run;
      const tutorToken = await signIn(context, origin, DEMO.tutor);
      const tutor = { page: run.page, app: run.app };
      const adopter = await freshAdopter(run);
      // Both helpers take the same arguments and differ only in whose context and token they use,
      // which lets `change` below receive either of them as its `as`.
      const asTutor = (method, path, data) => read(context, origin, tutorToken, method, path, data);
      const asAdopter = (method, path, data) =>
        read(adopter.context, origin, adopter.token, method, path, data);

      const { data: listings } = await asTutor('GET', '/my/listings');
      const animal = listings.find(
        (l) => l.availability === 'available' && l.moderation === 'approved',
      );
      assert(animal, 'A tutora não tem animal disponível.');
      const name = animal.content.name;
      const intro = `Olá! Moro perto do parque e tenho tempo para cuidar de ${name}.`;
      await asAdopter('POST', `/listings/${animal.id}/interests`, {
        introduction: intro,
        client_id: randomUUID(),
      });
      // The adopter was created for this run, so the one interest on this listing is the one just
      // sent.
      const { data: sent } = await asAdopter('GET', '/interests');
      const interest = sent.find((i) => i.listing_id === animal.id);
      // Two expected landings: the introduction and adoption notices need only the interest in
      // focus, while the meetup notices must also open its messages.
      const focused = { interest: interest.id };
      const inMessages = { interest: interest.id, view: 'messages' };
      const card = (page) => page.getByRole('heading', { name, exact: true });

      // The tutor asks for more; the adopter completes the introduction.
      await asTutor('POST', `/interests/${interest.id}/decision`, {
        decision: 'needs_info',
        information_request: 'Como é a rotina da casa?',
      });
      await asAdopter('PATCH', `/interests/${interest.id}`, {
        introduction: `${intro} Passeamos de manhã e à noite.`,
      });
      await tapNotice(tutor, {
        title: `Apresentação complementada para ${name}`,
        path: '/interests',
        params: focused,
        shows: card,
      });
      await visited(tutor.page, '63-aviso-apresentacao-complementada');
      await asTutor('POST', `/interests/${interest.id}/decision`, {
        decision: 'accepted',
        information_request: null,
      });

      // Meetups: proposed, rescheduled, confirmed, done; a second one cancelled.
      const when = (day) => `${new Date().getFullYear() + 1}-08-${day}T13:00:00Z`;
      const meetupsPath = `/interests/${interest.id}/meetups`;
      // `when` takes next year's August, so the date is ahead whenever the run happens: in 2030,
      // day '10' gives 2031-08-10T13:00:00Z.
      const propose = (place, day) =>
        asAdopter('POST', meetupsPath, {
          place,
          scheduled_at: when(day),
          safe_meeting: true,
          client_id: randomUUID(),
        });
      // Finds a meetup by its place, so the two places must differ, and a reschedule has to keep
      // the place or later steps would lose it.
      const meetup = async (place) =>
        (await asAdopter('GET', meetupsPath)).data.find((m) => m.place === place);
      // Reads the meetup again for each change, because a version kept from an earlier step may be
      // out of date after a reschedule or a confirmation. `version` comes after the spread, so
      // nothing in `body` can replace it.
      const change = async (as, place, body) =>
        as('PATCH', `/meetups/${(await meetup(place)).id}`, {
          ...body,
          version: (await meetup(place)).version,
        });
      const first = 'Praça Benedito Calixto';
      const second = 'Parque da Água Branca';

      await propose(first, '10');
      await tapNotice(tutor, {
        title: `Encontro proposto para ${name}`,
        path: '/interests',
        params: inMessages,
        shows: card,
      });
      // The actor alternates from here on: the one who acts through the service is never the one
      // whose feed is opened next.
      await change(asTutor, first, {
        action: 'reschedule',
        place: first,
        scheduled_at: when('11'),
      });
      await tapNotice(adopter, {
        title: `Encontro reagendado para ${name}`,
        path: '/interests',
        params: inMessages,
        shows: card,
      });
      await change(asAdopter, first, { action: 'confirm' });
      await tapNotice(tutor, {
        title: `Encontro confirmado para ${name}`,
        path: '/interests',
        params: inMessages,
        shows: card,
      });
      await change(asTutor, first, { action: 'complete' });
      await tapNotice(adopter, {
        title: `Encontro realizado para ${name}`,
        path: '/interests',
        params: inMessages,
        shows: card,
      });
      // A second meetup is needed because the first is already done. It is cancelled straight from
      // the proposed state, with no confirmation in between.
      await propose(second, '12');
      await change(asTutor, second, { action: 'cancel' });
      await tapNotice(adopter, {
        title: `Encontro cancelado para ${name}`,
        path: '/interests',
        params: inMessages,
        shows: card,
      });
      await visited(adopter.page, '64-aviso-encontro-cancelado');

      // The adoption: registered by the tutor, confirmed by the adopter.
      const { version } = await asTutor('GET', `/my/listings/${animal.id}?manage=1`);
      // Sends the listing's version as read just above, after all the earlier steps, rather than
      // the one from the list fetched at the start.
      await asTutor('POST', `/listings/${animal.id}/outcomes`, {
        source: 'platform',
        interest_id: interest.id,
        version,
        client_id: randomUUID(),
      });
      await tapNotice(adopter, {
        title: `Adoção de ${name} registrada`,
        path: '/interests',
        params: focused,
        // Expects the confirm button instead of the animal's card: the notice must bring the
        // adopter to where the adoption can be answered. The confirmation itself is then sent
        // through the service.
        shows: (page) =>
          page.getByRole('button', { name: 'Confirmar adoção realizada', exact: true }),
      });
      const { data: outcomes } = await asAdopter('GET', '/outcomes');
      // Matches the source as well as the listing, so an outcome recorded for this animal in
      // another way is not taken for this one.
      const outcome = outcomes.find((o) => o.listing_id === animal.id && o.source === 'platform');
      await asAdopter('POST', `/outcomes/${outcome.id}/confirm`);
      await tapNotice(tutor, {
        title: `Adoção de ${name} confirmada`,
        path: '/interests',
        params: focused,
        shows: card,
      });

      // Moderation, told to the publisher: each decision on another listing of the tutor.
      const others = (await asTutor('GET', '/my/listings')).data.filter(
        (l) => l.id !== animal.id && l.moderation === 'approved' && l.availability === 'available',
      );
      // The adopted animal is left out of the filter, so the tutor needs a second approved and
      // available listing; with none, `others[0]` would be undefined.
      assert(others.length >= 1, 'A tutora não tem outro anúncio para a moderação.');
      const decided = others[0];
      // Approved last, so the listing is back in the search for what follows.
      const decisions = [
        ['request_changes', 'precisa de ajustes'],
        ['suspend', 'foi suspenso e saiu da busca'],
        ['reject', 'não foi aprovado'],
        ['approve', 'foi aprovado e já aparece na busca'],
      ];
      // One decision at a time: all four act on the same listing and use the same page, so each
      // notice is tapped before the next decision is sent. The words complete the title, as in "O
      // anúncio de Mel não foi aprovado" for `reject`.
      for (const [decision, words] of decisions) {
        await dev(context, origin, 'POST', '/moderation', {
          listing_id: decided.id,
          decision,
          reason: `Decisão de teste: ${decision}.`,
        });
        // No `params` here: these notices open the tutor's list of listings, not an interest, so
        // the path and the animal's name are what is checked.
        await tapNotice(tutor, {
          title: `O anúncio de ${decided.content.name} ${words}`,
          path: '/listings',
          shows: (page) => page.getByText(decided.content.name, { exact: true }),
        });
      }
      await button(tutor.page, 'Divulgar um animal').waitFor();
    },
  ],
];
