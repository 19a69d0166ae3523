/*
 * Checks the sentence messageSummary builds from sender, time, body and state: blanks at the
 * body's end go, and a full stop is added when no closing punctuation is there, so "Oi" becomes
 * "Oi."
 */
import { messageSummary } from '../MessageBubble';

describe('what a screen reader says for a message', () => {
  test.each([
    ['Trabalho em casa.', 'Lida', 'Você, 04:25: Trabalho em casa. Lida'],
    ['Posso visitar sábado?', 'Enviada', 'Você, 04:25: Posso visitar sábado? Enviada'],
    ['Combinado!', 'Lida', 'Você, 04:25: Combinado! Lida'],
    ['Até logo…', 'Lida', 'Você, 04:25: Até logo… Lida'],
    ['Oi', 'Enviada', 'Você, 04:25: Oi. Enviada'],
    ['Trabalho em casa.  \n', 'Lida', 'Você, 04:25: Trabalho em casa. Lida'],
    ['Oi.', '', 'Você, 04:25: Oi.'],
  ])('%j, %s', (body, state, said) => {
    expect(messageSummary('Você', '04:25', body, state)).toBe(said);
  });
});
