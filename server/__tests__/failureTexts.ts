// Reads the service's source and gives every text it can send in a failure answer: the texts
// given to `refused`, `invalid`, `failures.*`, a FieldErrors' `add` and `raise`, a thrown error,
// each `message` member and each default `message`. A constant or a table of texts is followed to its values, and a
// template's placeholders read as "…", so a new failure path is checked without being listed.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type FailureText = { file: string; line: number; text: string };

const ROOT = path.join(__dirname, '..');
// Tests, benches and the demo data send nothing; main.ts speaks to the developer who starts it.
const SKIPPED = new Set(['__tests__', 'bench', 'seed', 'main.ts']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (SKIPPED.has(entry.name)) return [];
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** Calls whose text arguments are failure texts: `refused(...)`, `failures.stale(...)`, ... */
function isFailureCall(callee: ts.Expression): boolean {
  if (ts.isIdentifier(callee)) return ['refused', 'invalid'].includes(callee.text);
  if (!ts.isPropertyAccessExpression(callee)) return false;
  const owner = callee.expression;
  if (ts.isIdentifier(owner) && owner.text === 'failures') return true;
  return ['add', 'raise', 'raiseIfAny'].includes(callee.name.text);
}

function fileTexts(file: string): FailureText[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const constants = new Map<string, ts.Expression>();
  const visitDeclarations = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      constants.set(node.name.text, node.initializer);
    ts.forEachChild(node, visitDeclarations);
  };
  visitDeclarations(source);

  /** The texts an expression can stand for. */
  const textsOf = (node: ts.Expression, seen = new Set<string>()): string[] => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
    if (ts.isTemplateExpression(node))
      return [node.head.text + node.templateSpans.map((s) => `…${s.literal.text}`).join('')];
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
      return textsOf(node.expression, seen);
    if (ts.isConditionalExpression(node))
      return [...textsOf(node.whenTrue, seen), ...textsOf(node.whenFalse, seen)];
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.PlusToken)
        return textsOf(node.left, seen).flatMap((l) => textsOf(node.right, seen).map((r) => l + r));
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken)
        return [...textsOf(node.left, seen), ...textsOf(node.right, seen)];
    }
    if (ts.isObjectLiteralExpression(node))
      return node.properties.flatMap((p) =>
        ts.isPropertyAssignment(p) ? textsOf(p.initializer, seen) : [],
      );
    if (ts.isElementAccessExpression(node)) return textsOf(node.expression, seen);
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression))
      return textsOf(node.expression, seen);
    if (ts.isIdentifier(node) && constants.has(node.text) && !seen.has(node.text)) {
      seen.add(node.text);
      return textsOf(constants.get(node.text)!, seen);
    }
    return [];
  };

  const found: FailureText[] = [];
  const keep = (node: ts.Expression) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    for (const text of textsOf(node)) found.push({ file: path.relative(ROOT, file), line, text });
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isFailureCall(node.expression)) node.arguments.forEach(keep);
    if (ts.isNewExpression(node) && ts.isIdentifier(node.expression))
      if (node.expression.text.endsWith('Error')) node.arguments?.forEach(keep);
    if (ts.isThrowStatement(node) && node.expression) keep(node.expression);
    // A default message: `forbidden: (message = '...') => ...`.
    if (ts.isParameter(node) && node.initializer && node.name.getText() === 'message')
      keep(node.initializer);
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === 'message')
      keep(node.initializer);
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Field names and numbers travel with the texts; only sentences are shown to a person.
  return found.filter(({ text }) => /[a-zà-ú]{2,}\s/i.test(text));
}

/** Every failure text in the service's code, where it stands. */
export function failureTexts(): FailureText[] {
  return sourceFiles(ROOT).flatMap(fileTexts);
}
