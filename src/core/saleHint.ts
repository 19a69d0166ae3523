// Adoption on Kovira is free, and the commonest scam on adoption sites is a "deposit" or a "fee"
// asked for in a chat. This rule tells a form when the text being typed asks for or offers money,
// so it can say that no one should; it never decides whether a text may be sent.

/** Lower case, without accents: "DEPÓSITO" and "deposito" read alike. */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

// Words that speak of money whatever surrounds them.
const MONEY_WORDS = new RegExp(
  '\\b(?:' +
    [
      'taxas?',
      'depositos?',
      'deposit(?:ar|e|em|o|a|as|am|amos|ei|ou|aram|ando|ado|ada)',
      'pagamentos?',
      'pag(?:ar|o|a|as|am|amos|ue|ues|uem|uei|ou|aram|ando|aria|ariam|arei|ara|os)',
      'transferencias?',
      'transf(?:erir|ira|iram|iro|ere|eres|erem|eri|eriu|eriram|erindo|erido)',
      'cobr(?:ar|o|a|as|am|amos|ei|ou|aram|ando|anca|ado|ada)',
    ].join('|') +
    ')\\b',
);

/** "R$" anywhere, or a number followed by "reais" ("fotos reais" is no money). */
const AMOUNT = /r\s?\$|\b\d+(?:[.,]\d+)*\s*(?:reais|conto|contos|pila)\b/;

// A PIX key: an e-mail, a CPF or CNPJ (punctuated or not), a phone number, or a random key.
const PIX_KEYS = [
  /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+/g,
  /\b\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2}\b/g,
  /\b\d{3}\.?\d{3}\.?\d{3}-?\d{2}\b/g,
  /(?:\+?55\s?)?\(?\b\d{2}\)?\s?9?\d{4}[-\s]?\d{4}\b/g,
  /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/g,
];

/** How far (in characters) a key may sit from the word "pix" or "chave" to count as one. */
const KEY_REACH = 30;

const PIX_WORD = /\b(?:pix|chave)\b/g;

// "Pix" is also a pet's name ("o Pix adora passear"): alone it is money only in these phrases.
const PIX_PHRASE = new RegExp(
  '\\b(?:um|via|por|pelo|no|seu|sua|meu|minha|teu|tua|chave|aceito|aceita|faz|faca|fazer|' +
    'faco|manda|mande|mandar|envia|envie|enviar|passa|passe|passar|paga|pague|pagar)\\s+pix\\b' +
    '|\\bpix\\s+(?:de\\s+)?(?:r\\s?\\$\\s?)?\\d',
);

// "Sinal" is a deposit in "um sinal de 100" but not in "me dá um sinal quando chegar" or "sinal do
// celular": it counts only beside an amount (not a time of day) or a reservation.
const DEPOSIT_SIGN = [
  /\bsinal\b(?:\s+\S+){0,2}?\s+(?:r\s?\$|\d+(?![\d:h]))/,
  /\b\d+(?:[.,]\d+)*\s+(?:de|como|para|pro)\s+sinal\b/,
  /\b(?:deixar|deixa|deixe|adiantar|adianta|adiante)\s+(?:um\s+|o\s+)?sinal\b/,
  /\bsinal\b.{0,30}\breserv|\breserv\w*\b.{0,30}\bsinal\b/,
];

function keyNearPixWord(text: string): boolean {
  const words = [...text.matchAll(PIX_WORD)].map((m) => [m.index, m.index + m[0].length]);
  if (words.length === 0) return false;
  for (const pattern of PIX_KEYS) {
    for (const key of text.matchAll(pattern)) {
      const start = key.index;
      const end = start + key[0].length;
      const near = words.some(
        ([from, to]) =>
          (start >= to && start - to <= KEY_REACH) || (from >= end && from - end <= KEY_REACH),
      );
      if (near) return true;
    }
  }
  return false;
}

/** True when the text asks for or offers money: a PIX key, an amount, a fee, a deposit. */
export function mentionsMoney(text: string): boolean {
  const plain = folded(text);
  return (
    MONEY_WORDS.test(plain) ||
    AMOUNT.test(plain) ||
    PIX_PHRASE.test(plain) ||
    DEPOSIT_SIGN.some((pattern) => pattern.test(plain)) ||
    keyNearPixWord(plain)
  );
}
