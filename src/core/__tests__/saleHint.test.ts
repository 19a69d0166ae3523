import { mentionsMoney } from '../saleHint';

describe('texts that ask for or offer money', () => {
  test.each([
    // words that speak of money on their own, with and without accents, in any case
    ['Tem uma taxa de adoção de 80', 'fee'],
    ['TAXA DE ADOÇÃO', 'fee in upper case'],
    ['Preciso de um depósito antes da entrega', 'deposit'],
    ['preciso de um deposito antes', 'deposit without accent'],
    ['Pode depositar na minha conta?', 'verb to deposit'],
    ['O pagamento é feito na entrega', 'payment'],
    ['Você vai pagar a ração do primeiro mês', 'verb to pay'],
    ['Faço a transferência hoje', 'transfer'],
    ['TRANSFERENCIA via banco', 'transfer without accent, upper case'],
    ['Transfira para esta conta', 'verb to transfer'],
    ['Não vou cobrar nada além da vacina', 'verb to charge'],
    ['Você paga o frete do transporte?', 'verb to pay, present'],
    ['Quem pagou a castração fui eu', 'verb to pay, past'],
    ['Já depositei ontem', 'verb to deposit, past'],
    ['Ele só cobra o transporte', 'verb to charge, present'],
    ['Você transferiu?', 'verb to transfer, past'],
    // amounts
    ['Fica R$ 150 com as vacinas', 'R$ with a space'],
    ['r$50 e ela é sua', 'r$ in lower case, no space'],
    ['São 200 reais pela castração', 'a number of reais'],
    ['Uns 50 contos resolvem', 'slang for reais'],
    // PIX
    ['Manda um pix que eu reservo', 'send a pix'],
    ['Aceito PIX', 'accept pix, upper case'],
    ['pix de 30 para o transporte', 'pix of an amount'],
    ['Meu pix: bruno.costa@gmail.com', 'an e-mail next to pix'],
    ['bruno.costa@gmail.com é a chave', 'an e-mail before "chave"'],
    ['Pix 123.456.789-09', 'a punctuated CPF next to pix'],
    ['pix 12345678909', 'a bare CPF next to pix'],
    ['PIX: 12.345.678/0001-95', 'a CNPJ next to pix'],
    ['o pix é (11) 91234-5678', 'a phone next to pix'],
    ['Chave: 123e4567-e89b-42d3-a456-426614174000', 'a random key next to "chave"'],
    // "sinal" as a deposit
    ['Preciso de um sinal de 100 para segurar ele', 'a deposit with an amount'],
    ['Pede um sinal de R$ 30', 'a deposit in R$'],
    ['100 de sinal e o resto na entrega', 'an amount before "sinal"'],
    ['Você pode deixar um sinal?', 'leave a deposit'],
    ['Com um sinal eu reservo a Mel', 'a deposit to reserve'],
    ['Para reservar, só com sinal', 'reserve, then "sinal"'],
    ['UM SINAL DE 50 E ELA É SUA', 'upper case with an amount'],
  ])('%p (%s)', (text) => {
    expect(mentionsMoney(text)).toBe(true);
  });
});

describe('texts that only look like it', () => {
  test.each([
    ['Oi! Posso conhecer a Mel no sábado?', 'no money at all'],
    ['', 'nothing typed'],
    ['O Pix adora passear de manhã', 'a pet called Pix'],
    ['PIX É MUITO DÓCIL', 'a pet called Pix, upper case'],
    ['Meu e-mail é bruno.costa@gmail.com', 'an e-mail without pix'],
    ['Me liga no (11) 91234-5678', 'a phone without pix'],
    ['Tenho fotos reais dela', '"reais" meaning real'],
    ['Me dá um sinal quando sair de casa', '"sinal" meaning a sign'],
    ['O sinal do celular aqui é fraco', '"sinal" of a phone'],
    ['Ela já dá sinais de que gosta de você', 'signs'],
    ['Me dá um sinal às 10h', 'a time next to "sinal"'],
    ['Ele nasceu em 2021 e tem 12 kg', 'numbers that are no amount'],
    ['Pixel, o gato, é castrado', 'a word that begins with pix'],
    ['Ele apaga a luz com a pata', 'a word that holds a form of pagar'],
    ['Fomos a um pagode no sábado', 'a word that begins with pag'],
    ['Me liga no 21 98765-4321 ou no (11) 3456-7890', 'phone numbers without pix'],
    ['A vacina da raiva está em dia', 'no money word inside a longer word'],
    ['Chave do portão fica com o vizinho', '"chave" without a key'],
  ])('%p (%s)', (text) => {
    expect(mentionsMoney(text)).toBe(false);
  });
});
