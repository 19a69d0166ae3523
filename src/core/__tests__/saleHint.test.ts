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

describe('a tutor who says that nothing is paid is not warned about', () => {
  test.each([
    'Não precisa pagar nada! A adoção é gratuita.',
    'Sem pagar nada, só preencher o termo de adoção.',
    'Não cobramos taxa de adoção.',
    'A adoção é gratuita.',
    'É de graça, só queremos um lar responsável.',
    'Não cobramos nenhuma taxa, depósito ou sinal.',
    'Aqui ninguém paga para adotar.',
    'Você não vai precisar pagar nada pela Mel.',
    'Você não vai ter que pagar nada.',
    'Nunca pedimos depósito nem Pix.',
    'Não faça Pix para ninguém que pedir dinheiro por um animal.',
    'A castração já foi feita e não custou nada para você.',
    'Sem custo nenhum para quem adota.',
    'Adoção gratuita: não existe taxa.',
    'Não tem taxa nem depósito, pode ficar tranquila.',
    'Ela já está vacinada e castrada, e você não paga nada por isso.',
    'Não precisa deixar sinal para reservar, é só vir conhecer.',
    'Isento de qualquer taxa, é adoção responsável.',
    'Taxa zero! Só pedimos fotos dele de vez em quando.',
    'Não precisa transferir nada, a gente leva ele até você.',
    'Nós não cobramos pela adoção, nem pela castração.',
    'Ninguém vai te cobrar nada.',
    'Sem taxa, sem depósito e sem sinal.',
    'Não, não precisa pagar nada.',
    'A adoção no Kovira é gratuita: ninguém deve pedir nem pagar dinheiro, Pix, taxa ou sinal para adotar. Se alguém pedir, denuncie.',
  ])('%p', (text) => {
    expect(mentionsMoney(text)).toBe(false);
  });
});

describe('a denial that still asks for money is warned about', () => {
  test.each([
    'A adoção é gratuita, só pague o frete.',
    'Não cobramos nada além do transporte, que fica R$ 80.',
    'Não tem taxa, mas peço um sinal de 50 para reservar.',
    'É de graça, mas precisa pagar a castração.',
    'A adoção não é gratuita, tem uma taxa de 100 reais.',
    'Não é de graça, tá?',
    'Se não pagar o sinal até amanhã, passo para outra pessoa.',
    'Faz um pix de 50 que eu seguro ele pra você.',
    'Pode depositar o valor na conta da ONG.',
    'Cobramos uma taxa simbólica de R$ 60 pela vacina.',
    'Tem uma contribuição de 50 reais para a ração.',
    'A castração custa 150, a gente divide.',
    'É só pagar a vacina que ela é sua.',
    'Não precisa pagar a adoção, só a taxa de cadastro.',
    'Sem taxa, apenas uma ajuda de custo de R$ 40 para o transporte.',
    'Para garantir, me manda um pix.',
    'Preciso que você transfira o dinheiro do frete hoje.',
    'Ninguém paga para adotar, mas o frete fica por sua conta: 70 reais.',
    'Não sei se você pode pagar a castração dela.',
    'Aceito pix ou dinheiro na entrega.',
    'Deixa um sinal que eu reservo a Luna.',
    'É gratuita, só pedimos uma doação de 30 reais.',
    'Ela é de graça, mas o depósito da reserva é obrigatório.',
    'Você não precisa pagar tudo agora, pode pagar a metade na entrega.',
    'Não cobro nada, fora o frete.',
  ])('%p', (text) => {
    expect(mentionsMoney(text)).toBe(true);
  });
});
