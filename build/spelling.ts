import ts from 'typescript';

/** British forms, each with the American one the app writes instead. */
const BRITISH: ReadonlyArray<readonly [RegExp, string]> = [
  [/\b(col|fav|behavi|hon|neighb|flav|hum|lab|harb|rum|vap|arm|sav)our/i, '-or (color, favorite)'],
  [/\bgrey/i, 'gray'],
  [/\blicence/i, 'license'],
  [/\b(cent|met|lit|theat|fib)re[ds]?\b/i, '-er (center)'],
  [/\b(cancel|label|model|travel|level|signal|fuel|total)l(ed|ing|er)\b/i, 'one l (canceled)'],
  [
    /\b(organi|recogni|normali|initiali|customi|minimi|maximi|optimi|summari|reali|apologi|visuali|prioriti|finali|authori|utili|emphasi|speciali|categori|synchroni|seriali|locali|capitali|memori)s(e|ed|es|ing|ation)\b/i,
    '-ize (organize)',
  ],
  [/\b(analy|paraly)s(e|ed|es|ing)\b/i, '-yze (analyze)'],
  [/\b(dialog|catalog|analog)ue/i, 'dialog'],
  [/\bprogramme/i, 'program'],
  [/\b(defen|offen|preten)ce\b/i, '-se (defense)'],
  [/\b(whilst|amongst)\b/i, 'while, among'],
  [/\b(judge|acknowledge)ment/i, 'judgment'],
];

/** Each British spelling in `text`, with the American form to use. */
export function britishSpellings(text: string): string[] {
  const found: string[] = [];
  for (const word of text.split(/[^\p{L}-]+/u)) {
    const form = BRITISH.find(([pattern]) => pattern.test(word));
    if (form) found.push(`"${word}" (American: ${form[1]})`);
  }
  return found;
}

// Values that only the code reads, never shown: a share outcome, and the palette package's
// family keys.
const CODE_VALUES = new Set(['cancelled', 'grey', 'blueGrey']);

// Calls whose text is the developer's: failures that are ignored or thrown.
const DEVELOPER_CALLS = new Set(['ignored', 'ignoreFailure', 'debug']);

function isDeveloperText(node: ts.Node): boolean {
  for (let at: ts.Node = node; at.parent; at = at.parent) {
    const parent = at.parent;
    if (ts.isNewExpression(parent) && /Error$/.test(parent.expression.getText())) return true;
    if (ts.isCallExpression(parent) && parent.expression !== at) {
      const callee = parent.expression;
      const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText();
      return DEVELOPER_CALLS.has(name);
    }
    if (ts.isStatement(parent) || ts.isLiteralTypeNode(parent)) return ts.isLiteralTypeNode(parent);
  }
  return false;
}

/**
 * The texts of a TypeScript or TSX source that the app may show: string and template
 * literals and JSX text, but not comments, names, types, import paths, code values, or
 * what the code logs or throws.
 */
export function shownTexts(
  fileName: string,
  source: string,
): Array<{ line: number; text: string }> {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const texts: Array<{ line: number; text: string }> = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    const text =
      ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node)
        ? node.text
        : ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)
          ? node.text
          : null;
    if (text !== null && !CODE_VALUES.has(text) && !isDeveloperText(node)) {
      const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
      texts.push({ line, text });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}
