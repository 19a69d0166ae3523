import { statusLabel } from '../statusLabel';

describe('statusLabel', () => {
  test.each([
    ['available', 'Disponível para adoção'],
    ['in_process', 'Adoção em andamento'],
    ['paused', 'Anúncio pausado'],
    ['adopted', 'Adotado'],
    ['closed', 'Encerrado'],
    ['draft', 'Rascunho'],
    ['pending', 'Aguardando revisão'],
    ['approved', 'Aprovado'],
    ['changes_requested', 'Ajustes solicitados'],
    ['rejected', 'Não aprovado'],
    ['suspended', 'Suspenso'],
    ['sent', 'Interesse enviado'],
    ['accepted', 'Conversa aceita'],
    ['needs_info', 'Aguardando mais informações'],
    ['declined', 'Interesse não aceito'],
    ['withdrawn', 'Interesse retirado'],
    ['proposed', 'Encontro proposto'],
    ['confirmed', 'Confirmado'],
    ['rescheduled', 'Reagendado'],
    ['cancelled', 'Cancelado'],
    ['completed', 'Realizado'],
  ])('%s → %s', (key, label) => {
    expect(statusLabel(key)).toBe(label);
  });

  test.each([
    ['empty', ''],
    ['undefined', undefined],
    ['null', null],
    ['an unknown word', 'banana'],
    ['a known key in capitals', 'Available'],
    ['a key with spaces around it', ' sent '],
    ['an object prototype member', 'toString'],
    ['the prototype key', '__proto__'],
  ])('%s falls back', (_case, key) => {
    expect(statusLabel(key)).toBe('Situação não informada');
  });
});
