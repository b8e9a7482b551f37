import * as ts from 'typescript';

/** A function whose first argument is a text key, and how the key it looks up is formed. */
export interface LookupCallShape {
  readonly name: string;
  readonly keyOf?: (literal: string) => string;
}

export interface FoundKey {
  /** The text written in the call. */
  readonly text: string;
  /** The key the call looks up: the text, or what the call's shape makes of it. */
  readonly key: string;
  readonly file: string;
  readonly line: number;
}

/**
 * Finds the keys looked up with a literal first argument: `name('…')` or `obj.name('…')`, in
 * quotes or a template without substitutions. Comments and other strings are not calls, so
 * they are not read.
 */
export function scanLookupKeys(source: string, file: string, shapes: readonly LookupCallShape[]): FoundKey[] {
  const byName = new Map(shapes.map((shape) => [shape.name, shape]));
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, kind);
  const found: FoundKey[] = [];

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : undefined;
      const shape = name === undefined ? undefined : byName.get(name);
      const first = node.arguments[0];
      if (shape && first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
        const { line } = sourceFile.getLineAndCharacterOfPosition(first.getStart(sourceFile));
        found.push({ text: first.text, key: shape.keyOf ? shape.keyOf(first.text) : first.text, file, line: line + 1 });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}
