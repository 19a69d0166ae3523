// Test helper: the SQL text of every `statement(db, …)` call in the service's database modules,
// read from their source, so a statement nobody runs in a test is still looked at.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type FoundStatement = { file: string; fn: string; sql: string };
export type UnreadStatement = { file: string; fn: string };

const DB_DIR = path.join(__dirname, '..', 'db');

/** The texts an expression can take: literals, templates, conditionals and consts of the file. */
function textsOf(node: ts.Expression, consts: Map<string, ts.Expression>): string[] | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return textsOf(node.expression, consts);
  if (ts.isConditionalExpression(node)) {
    const yes = textsOf(node.whenTrue, consts);
    const no = textsOf(node.whenFalse, consts);
    return yes && no ? [...yes, ...no] : null;
  }
  if (ts.isIdentifier(node)) {
    const init = consts.get(node.text);
    return init ? textsOf(init, consts) : null;
  }
  // `SQL[name]` of a const object of statements: every statement it holds.
  if (ts.isElementAccessExpression(node) && ts.isIdentifier(node.expression)) {
    let table = consts.get(node.expression.text);
    while (table && (ts.isAsExpression(table) || ts.isSatisfiesExpression(table)))
      table = table.expression;
    if (!table || !ts.isObjectLiteralExpression(table)) return null;
    const texts: string[] = [];
    for (const property of table.properties) {
      const found = ts.isPropertyAssignment(property)
        ? textsOf(property.initializer, consts)
        : null;
      if (!found) return null;
      texts.push(...found);
    }
    return texts;
  }
  if (ts.isTemplateExpression(node)) {
    let texts = [node.head.text];
    for (const span of node.templateSpans) {
      const parts = textsOf(span.expression, consts);
      if (!parts) return null;
      texts = texts.flatMap((before) => parts.map((part) => before + part + span.literal.text));
    }
    return texts;
  }
  return null;
}

function enclosingFunction(node: ts.Node): string {
  for (let at: ts.Node | undefined = node; at; at = at.parent) {
    if (ts.isFunctionDeclaration(at) && at.name) return at.name.text;
  }
  return '(module)';
}

/** Every statement of server/db, and the calls whose SQL is only known at run time. */
export function sqlOfDbModules(): { found: FoundStatement[]; unread: UnreadStatement[] } {
  const found: FoundStatement[] = [];
  const unread: UnreadStatement[] = [];
  for (const file of readdirSync(DB_DIR).filter((name) => name.endsWith('.ts'))) {
    const source = ts.createSourceFile(
      file,
      readFileSync(path.join(DB_DIR, file), 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const consts = new Map<string, ts.Expression>();
    const calls: ts.CallExpression[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
        consts.set(node.name.text, node.initializer);
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'statement' &&
        node.arguments.length === 2
      )
        calls.push(node);
      ts.forEachChild(node, visit);
    };
    visit(source);
    for (const call of calls) {
      const fn = enclosingFunction(call);
      const texts = textsOf(call.arguments[1], consts);
      if (texts) texts.forEach((sql) => found.push({ file, fn, sql }));
      else unread.push({ file, fn });
    }
  }
  return { found, unread };
}
