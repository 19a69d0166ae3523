// Two people in one conversation, each in a browser of their own: a message whose answer is lost
// on the way back and is sent again, the read ticks, the free-adoption hint, and blocking.
import { randomUUID } from 'node:crypto';

import { visited } from '../checks.mjs';
import { acceptConfirmation, cancelConfirmation, expectDialog } from '../dialogs.mjs';
import { API_PREFIX } from '../harness.mjs';
import { DEMO, signIn } from '../session.mjs';

import { call as callService, dev } from './api.mjs';
import { assert } from './assert.mjs';
import { button, tabTo, typeInto } from './page.mjs';

const OFFER = 'Posso fazer um pix para reservar a Pipoca?';
const MESSAGE = 'Oi, Ana! Podemos combinar a visita para sábado de manhã?';
const REPLY = 'Claro, Bruno! Sábado às 10h no parque, pode ser?';
const PIX_REQUEST = 'Para reservar, me manda um PIX de R$ 50 de sinal';
const MONEY_WARNING =
  'A adoção no Kovira é gratuita: ninguém deve pedir nem pagar dinheiro, Pix, taxa ou sinal para adotar. Se alguém pedir, denuncie.';
const HINT = /adoção no Kovira é gratuita/;
const SEND_FAILED =
  'Não foi possível confirmar o envio. Sua mensagem foi mantida; toque em tentar novamente.';
const BLOCKED = 'Esta interação foi bloqueada.';

async function call(context, origin, token, method, apiPath) {
  const response = await context.request.fetch(`${origin}${API_PREFIX}${apiPath}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok()) throw new Error(`${method} ${apiPath}: ${response.status()}`);
  return response.status() === 204 ? null : response.json();
}

/** An open conversation of the adopter with the demo tutor, the most recent first. */
async function conversationWithTutor(context, origin, adopterToken) {
  const { data } = await call(context, origin, adopterToken, 'GET', '/conversations');
  for (const found of data.filter((c) => c.other_name === DEMO.tutor.name && !c.blocked)) {
    const page = await call(
      context,
      origin,
      adopterToken,
      'GET',
      `/conversations/${found.id}/messages`,
    );
    if (page.interest_status === 'accepted' && !page.blocked) return found;
  }
  throw new Error('O adotante de demonstração não tem conversa aberta com a tutora.');
}

const BLOCK_TITLE = 'Bloquear esta pessoa?';
const BLOCK_MESSAGE =
  'Vocês não poderão mais trocar mensagens nesta conversa. O histórico continua disponível.';

/** Whether `blocker` has blocked `blocked`, as the service holds it. */
async function hasBlocked(context, origin, blockerToken, blocked) {
  const { data } = await call(context, origin, blockerToken, 'GET', '/blocks');
  return data.some((block) => String(block.blocked_id) === blocked);
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The bubble of an own message, by its spoken summary. */
const ownBubble = (page, body, state) =>
  page.getByRole('group', {
    name: new RegExp(`^Você, \\d\\d:\\d\\d: ${escape(body)}\\.? ${state}$`),
  });

export const chatJourneys = [
  [
    'conversa: envio sem resposta reenviado uma vez, leitura, aviso de adoção gratuita e bloqueio',
    async ({ page, context, origin, app, person, expectDrop }) => {
      const adopterToken = await signIn(context, origin, DEMO.adopter);
      const tutorSide = await person();
      const tutorToken = await signIn(tutorSide.context, origin, DEMO.tutor);
      const tutor = tutorSide.page;
      const conversation = await conversationWithTutor(context, origin, adopterToken);
      const { user } = await call(context, origin, adopterToken, 'GET', '/me');
      const adopter = String(user.id);
      const messagesPath = `/conversations/${conversation.id}/messages`;

      try {
        // The adopter finds the conversation in the list and opens it.
        await page.goto(`${app}/conversations`);
        const row = page.getByRole('button', {
          name: `${DEMO.tutor.name}, sobre ${conversation.animal_name}, ${conversation.unread_count} mensagem(ns) não lida(s)`,
          exact: true,
        });
        await row.waitFor();
        await visited(page, '40-conversas');
        await row.click();
        await page.waitForURL((url) => url.pathname === `/chat/${conversation.id}`);
        await page
          .getByRole('heading', { name: `Sobre ${conversation.animal_name}`, exact: true })
          .waitFor();
        const input = page.getByRole('textbox', { name: 'Sua mensagem', exact: true });
        const send = button(page, 'Enviar');

        // Money in a message, typed key by key: the hint says adoption is free while it is
        // there, and never stands in the way.
        await typeInto(page, input, OFFER, send, { back: true });
        await page.getByText(HINT).waitFor();
        await typeInto(page, input, MESSAGE, send, { back: true });
        await page.getByText(HINT).waitFor({ state: 'detached' });

        // The answer to the send is cut halfway: the message reached the service, the app cannot
        // tell. Right after a poll, so that the next request on this path is the send.
        await page.waitForResponse((r) => r.url().includes(`${messagesPath}?after=`));
        const fault = await context.request.post(`${origin}/dev/api/faults`, {
          data: { kind: 'drop', count: 1, path_prefix: messagesPath },
        });
        assert(fault.ok(), `POST /dev/api/faults: ${fault.status()}`);
        expectDrop(messagesPath);
        // Sent from the keyboard: Tab from the field to "Enviar", then Enter.
        await tabTo(page, send, input);
        await page.keyboard.press('Enter');
        await page.getByText(SEND_FAILED, { exact: true }).waitFor();
        const resend = page.getByRole('button', { name: 'Reenviar', exact: true });
        await resend.waitFor();
        assert(
          (await input.inputValue()) === MESSAGE,
          'A mensagem não ficou no campo após a falha.',
        );
        await visited(page, '41-conversa-envio-sem-resposta');

        // Sending again carries the same client_id: still one message on the service.
        await resend.click();
        await ownBubble(page, MESSAGE, 'Enviada').waitFor();
        assert((await input.inputValue()) === '', 'O campo não esvaziou após o envio.');
        await page.getByText(SEND_FAILED, { exact: true }).waitFor({ state: 'detached' });
        const { data: latest } = await call(context, origin, adopterToken, 'GET', messagesPath);
        const copies = latest.filter((m) => m.body === MESSAGE).length;
        assert(copies === 1, `O serviço tem ${copies} cópias da mensagem reenviada, não 1.`);

        // The tutor opens the conversation and reads it; the adopter's tick turns.
        await tutor.goto(`${app}/chat/${conversation.id}`);
        await tutor
          .getByRole('group', {
            name: new RegExp(`^${escape(DEMO.adopter.name)}, \\d\\d:\\d\\d: ${escape(MESSAGE)}$`),
          })
          .waitFor();
        await visited(tutor, '42-conversa-tutora');
        await ownBubble(page, MESSAGE, 'Lida').waitFor();
        await page
          .getByText(/ · ✓✓ Lida$/)
          .last()
          .waitFor();
        await visited(page, '43-conversa-lida');

        // The tutor answers; both see the two messages in the order they were written.
        const tutorInput = tutor.getByRole('textbox', { name: 'Sua mensagem', exact: true });
        await tutorInput.fill(REPLY);
        await button(tutor, 'Enviar').click();
        const reply = page.getByRole('group', {
          name: new RegExp(`^${escape(DEMO.tutor.name)}, \\d\\d:\\d\\d: ${escape(REPLY)}$`),
        });
        await reply.waitFor();
        const above = await ownBubble(page, MESSAGE, 'Lida').boundingBox();
        const below = await reply.boundingBox();
        assert(
          above && below && above.y < below.y,
          'Na conversa, a resposta da tutora aparece acima da mensagem que ela responde.',
        );

        // The tutor thinks again at the block's question: nothing changes.
        await tutor.getByRole('button', { name: 'Opções da conversa', exact: true }).click();
        const blockButton = button(tutor, 'Bloquear esta pessoa');
        await cancelConfirmation(tutor, BLOCK_TITLE, BLOCK_MESSAGE, () => blockButton.click());
        assert(
          !(await hasBlocked(context, origin, tutorToken, adopter)),
          'Voltar na pergunta do bloqueio bloqueou a pessoa mesmo assim.',
        );
        await tutor.getByRole('textbox', { name: 'Sua mensagem', exact: true }).waitFor();

        // The tutor blocks the adopter: the composer closes on both sides.
        await acceptConfirmation(tutor, BLOCK_TITLE, BLOCK_MESSAGE, () => blockButton.click());
        await tutor.getByText(BLOCKED, { exact: true }).waitFor();
        assert(
          await hasBlocked(context, origin, tutorToken, adopter),
          'O serviço não tem o bloqueio que a tela mostra.',
        );
        assert(
          (await tutor.getByRole('textbox', { name: 'Sua mensagem' }).count()) === 0,
          'A tutora ainda pode escrever após bloquear.',
        );
        await visited(tutor, '44-conversa-bloqueada');
        await page.getByText(BLOCKED, { exact: true }).waitFor();
        assert((await input.count()) === 0, 'O adotante ainda pode escrever após o bloqueio.');
        // The blocked person's message is refused by the service itself.
        const refused = await callService(context, origin, adopterToken, 'POST', messagesPath, {
          body: 'Ainda consigo escrever?',
          client_id: randomUUID(),
        });
        assert(
          refused.status >= 400 && refused.status < 500,
          `O serviço aceitou (${refused.status}) a mensagem de quem foi bloqueado.`,
        );
      } finally {
        // Later journeys talk between the same two people.
        await context.request.delete(`${origin}/dev/api/faults`);
        await tutorSide.context.request.fetch(`${origin}${API_PREFIX}/blocks/${adopter}`, {
          method: 'DELETE',
          headers: { Authorization: `Bearer ${tutorToken}` },
        });
      }
    },
  ],
  [
    'conversa: um pedido de PIX recebido traz o aviso de adoção gratuita, e a denúncia é desta conversa',
    async ({ page, context, origin, app, person }) => {
      const adopterToken = await signIn(context, origin, DEMO.adopter);
      const tutorSide = await person();
      await signIn(tutorSide.context, origin, DEMO.tutor);
      const tutor = tutorSide.page;
      const conversation = await conversationWithTutor(context, origin, adopterToken);
      const chat = `/chat/${conversation.id}`;

      // The tutor asks for a deposit.
      await tutor.goto(`${app}${chat}`);
      const tutorInput = tutor.getByRole('textbox', { name: 'Sua mensagem', exact: true });
      await typeInto(tutor, tutorInput, PIX_REQUEST, button(tutor, 'Enviar'), { back: true });
      await button(tutor, 'Enviar').click();
      await ownBubble(tutor, PIX_REQUEST, 'Enviada').waitFor();

      // The adopter, the one asked to pay, sees the warning under that message.
      await page.goto(`${app}${chat}`);
      const bubble = page.getByRole('group', {
        name: new RegExp(`^${escape(DEMO.tutor.name)}, \\d\\d:\\d\\d: ${escape(PIX_REQUEST)}$`),
      });
      await bubble.waitFor();
      const under = await bubble.boundingBox();
      const below = async (locator) => {
        const boxes = [];
        for (const one of await locator.all()) {
          const box = await one.boundingBox();
          if (box && box.y >= under.y + under.height - 1) boxes.push({ one, box });
        }
        boxes.sort((a, b) => a.box.y - b.box.y);
        return boxes[0];
      };
      const warning = await below(page.getByText(MONEY_WARNING, { exact: true }));
      assert(warning, 'O aviso de adoção gratuita não aparece sob o pedido de PIX.');
      const report = await below(button(page, 'Denunciar conversa'));
      assert(
        report && report.box.y > warning.box.y,
        'O aviso sob o pedido de PIX não oferece "Denunciar conversa".',
      );
      assert(
        warning.box.y - (under.y + under.height) < 40,
        'O aviso não está logo abaixo do pedido de PIX.',
      );
      await visited(page, '45-conversa-aviso-de-pix');

      // The report it opens is about this conversation.
      await report.one.click();
      await page.waitForURL(
        (url) =>
          url.pathname === '/report' &&
          url.searchParams.get('type') === 'conversation' &&
          url.searchParams.get('id') === conversation.id,
      );
      await page.getByRole('heading', { name: 'Conte o que aconteceu', exact: true }).waitFor();
      await visited(page, '46-denuncia-da-conversa');
      await page.getByRole('radio', { name: 'Fraude', exact: true }).click();
      const details = 'Pediu um PIX de sinal para reservar o animal.';
      await page.getByLabel('Detalhes da denúncia').fill(details);
      await expectDialog(
        page,
        { title: 'Denúncia recebida', message: 'Nossa equipe analisará as informações.' },
        () => button(page, 'Enviar para análise').click(),
      );
      await page.waitForURL((url) => url.pathname === chat);
      const { data: reports } = await dev(
        context,
        origin,
        'GET',
        `/reports?email=${encodeURIComponent(DEMO.adopter.email)}`,
      );
      const stored = reports.filter((r) => r.details === details);
      assert(
        stored.length === 1 &&
          stored[0].target_type === 'conversation' &&
          stored[0].reason === 'fraud' &&
          stored[0].target_id === conversation.id,
        `A denúncia guardada é ${JSON.stringify(stored)}, não desta conversa.`,
      );
    },
  ],
];
