// Adoption on Kovira is free, and the commonest scam on adoption sites is a "deposit" or a "fee"
// asked for in a chat. This rule tells a form when the text being typed asks for or offers money,
// so it can say that no one should; it never decides whether a text may be sent. A tutor who writes
// that nothing is to be paid ("não precisa pagar nada", "não cobramos taxa") is reassuring, not
// asking, and is not warned about, unless the same sentence makes an exception ("além do frete").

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
      'cust(?:a|am|ar|ou|o|os)',
      'contribuic(?:ao|oes)',
    ].join('|') +
    ')\\b',
  'g',
);

/** "R$" anywhere, or a number followed by "reais" ("fotos reais" is no money). */
const AMOUNT = /r\s?\$|\b\d+(?:[.,]\d+)*\s*(?:reais|conto|contos|pila)\b/g;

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
  'g',
);

// "Sinal" is a deposit in "um sinal de 100" but not in "me dá um sinal quando chegar" or "sinal do
// celular": it counts only beside an amount (not a time of day) or a reservation.
const DEPOSIT_SIGN = [
  /\bsinal\b(?:\s+\S+){0,2}?\s+(?:r\s?\$|\d+(?![\d:h]))/g,
  /\b\d+(?:[.,]\d+)*\s+(?:de|como|para|pro)\s+sinal\b/g,
  /\b(?:deixar|deixa|deixe|adiantar|adianta|adiante)\s+(?:um\s+|o\s+)?sinal\b/g,
  /\bsinal\b.{0,30}\breserv|\breserv\w*\b.{0,30}\bsinal\b/g,
];

// Saying that adoption is not free is speaking of a price.
const NOT_FREE =
  /\bnao\s+(?:e|eh|sera|vai\s+ser|fica)\s+(?:de\s+graca|gratuit[oa]s?|gratis|free)\b/;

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

/** Words that deny what follows them in the sentence: "não", "sem", "nunca", "nenhuma"... */
const NEGATION =
  /\b(?:nao|nem|sem|nunca|jamais|ninguem|nenhum|nenhuma|nada\s+de|isent[oa]s?|livres?\s+de|zero)\b/g;

/** A denial that is no denial: an answer ("Não, ..."), a condition ("se não"), a doubt ("não sei"). */
const FALSE_NEGATION = /^(?:nao|nem)\s*[,!]|^nao\s+(?:sei|sabe|sabemos|sabia)\b/;

/** How many words may stand between a denial and what it denies: "não vai ter que pagar". */
const NEGATION_REACH = 3;

/** Words after which the sentence turns: a denial before them does not reach past them. */
const TURN =
  /\b(?:mas|porem|contudo|entretanto|todavia|so|apenas|somente|alem|exceto|menos|fora)\b/g;

/** An exception after the denied word: "não cobramos nada além do frete", "sem taxa, só o frete". */
const EXCEPTION =
  /\b(?:alem\s+d|exceto|a\s+nao\s+ser|fora\s+(?:o|a|os|as)\b|(?:so|apenas|somente|menos)\s+(?:o|a|os|as|um|uma)\b)/;

const SENTENCE_END = /[.!?;\n]/;

/** The sentence around a position: where it starts and where it ends. */
function sentenceAround(text: string, at: number): [number, number] {
  let start = at;
  while (start > 0 && !SENTENCE_END.test(text[start - 1])) start -= 1;
  let end = at;
  while (end < text.length && !SENTENCE_END.test(text[end])) end += 1;
  return [start, end];
}

/** A denial right after the word: "taxa zero", "custo nenhum". */
const DENIED_AFTER = /^\s*(?:zero|nenhum|nenhuma)\b/;

/** True when a denial in the same sentence, a few words before or just after, covers the mention. */
function denied(text: string, from: number, to: number): boolean {
  const [start, end] = sentenceAround(text, from);
  if (EXCEPTION.test(text.slice(to, end))) return false;
  if (DENIED_AFTER.test(text.slice(to, end))) return true;
  let before = text.slice(start, from);
  const turns = [...before.matchAll(TURN)];
  if (turns.length > 0) {
    const last = turns[turns.length - 1];
    before = before.slice(last.index + last[0].length);
  }
  const denials = [...before.matchAll(NEGATION)].filter((m) => {
    const rest = before.slice(m.index);
    if (FALSE_NEGATION.test(rest)) return false;
    if (/\bse\s+$/.test(before.slice(0, m.index))) return false;
    const between = rest.slice(m[0].length).match(/[a-z0-9$]+/g) ?? [];
    return between.length <= NEGATION_REACH;
  });
  return denials.length > 0;
}

/** Every place the text speaks of money, as [from, to]. */
function mentions(text: string): [number, number][] {
  const patterns = [MONEY_WORDS, AMOUNT, PIX_PHRASE, ...DEPOSIT_SIGN];
  return patterns.flatMap((pattern) =>
    [...text.matchAll(pattern)].map((m): [number, number] => [m.index, m.index + m[0].length]),
  );
}

/**
 * True when the text asks for or offers money: a PIX key, an amount, a fee, a deposit, a price,
 * mentioned without a denial ("Não precisa pagar nada" is a reassurance, "só pague o frete" is not).
 */
export function mentionsMoney(text: string): boolean {
  const plain = folded(text);
  return (
    NOT_FREE.test(plain) ||
    keyNearPixWord(plain) ||
    mentions(plain).some(([from, to]) => !denied(plain, from, to))
  );
}
