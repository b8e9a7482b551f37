import { dirname, join } from 'path';
import * as ts from 'typescript';

import type { LookupCallShape } from './key_scanner';

export interface SourceText {
  /** Path of the file, as the report should name it. */
  readonly path: string;
  readonly source: string;
}

/** A text the code shows: looked up under `key`, or (`raw`) put on screen as written. */
export interface ShownText {
  readonly text: string;
  readonly key: string;
  readonly raw: boolean;
  readonly file: string;
  readonly line: number;
}

interface FileIndex {
  readonly sourceFile: ts.SourceFile;
  readonly consts: ReadonlyMap<string, ts.Expression>;
  /** Local name → the file it comes from and the name it has there. */
  readonly imports: ReadonlyMap<string, { readonly from: string; readonly name: string }>;
}

const MAX_HOPS = 8;

/** Attributes and option fields whose literal value is put on screen as written. */
const SHOWN_AS_WRITTEN = new Set(['placeholder', 'cancelText', 'doneText', 'hint']);

function unwrap(expr: ts.Expression): ts.Expression {
  let node = expr;
  while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isNonNullExpression(node)) {
    node = node.expression;
  }
  return node;
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function indexFile(path: string, source: string): FileIndex {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sourceFile = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, kind);
  const consts = new Map<string, ts.Expression>();
  const imports = new Map<string, { from: string; name: string }>();
  const moduleOf = (specifier: ts.Expression): string | null =>
    ts.isStringLiteral(specifier) && specifier.text.startsWith('.') ? join(dirname(path), specifier.text) : null;

  for (const statement of sourceFile.statements) {
    if (ts.isVariableStatement(statement) && (statement.declarationList.flags & ts.NodeFlags.Const) !== 0) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer) consts.set(declaration.name.text, declaration.initializer);
      }
    } else if (ts.isImportDeclaration(statement)) {
      const from = moduleOf(statement.moduleSpecifier);
      const bindings = statement.importClause?.namedBindings;
      if (from !== null && bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) imports.set(element.name.text, { from, name: (element.propertyName ?? element.name).text });
      }
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      const from = moduleOf(statement.moduleSpecifier);
      if (from !== null && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) imports.set(element.name.text, { from, name: (element.propertyName ?? element.name).text });
      }
    }
  }
  return { sourceFile, consts, imports };
}

/**
 * Finds the texts the code shows: the keys of lookup calls and toasts, their arguments followed
 * through constants (also imported ones), constant objects' fields, conditionals and `??`/`||`;
 * and texts written straight into the view tree (JSX text, literal children, literal
 * placeholders and picker button texts), which no lookup translates. Values that only exist at
 * run time (parameters, server replies) are not followed.
 */
export function scanShownTexts(files: readonly SourceText[], shapes: readonly LookupCallShape[]): ShownText[] {
  const byPath = new Map<string, FileIndex>();
  for (const { path, source } of files) byPath.set(path.replace(/\.tsx?$/, ''), indexFile(path, source));
  const moduleIndex = (from: string): FileIndex | undefined => {
    return byPath.get(from) ?? byPath.get(join(from, 'index'));
  };

  const exported = (index: FileIndex, name: string, hops: number): { index: FileIndex; expr: ts.Expression } | null => {
    if (hops > MAX_HOPS) return null;
    const local = index.consts.get(name);
    if (local) return { index, expr: local };
    const imported = index.imports.get(name);
    const next = imported ? moduleIndex(imported.from) : undefined;
    return imported && next ? exported(next, imported.name, hops + 1) : null;
  };

  const resolve = (input: ts.Expression, index: FileIndex, hops = 0): string[] | null => {
    if (hops > MAX_HOPS) return null;
    const expr = unwrap(input);
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
    const either = (parts: ts.Expression[]): string[] | null => {
      const found = parts.map((part) => resolve(part, index, hops + 1)).filter((texts): texts is string[] => texts !== null);
      return found.length === 0 ? null : found.flat();
    };
    if (ts.isConditionalExpression(expr)) return either([expr.whenTrue, expr.whenFalse]);
    if (ts.isBinaryExpression(expr) && (expr.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || expr.operatorToken.kind === ts.SyntaxKind.BarBarToken)) {
      return either([expr.left, expr.right]);
    }
    if (ts.isCallExpression(expr) && calleeName(expr) === 'toastText' && expr.arguments[0]) return resolve(expr.arguments[0], index, hops + 1);
    if (ts.isIdentifier(expr)) {
      const target = exported(index, expr.text, hops);
      return target ? resolve(target.expr, target.index, hops + 1) : null;
    }
    if (ts.isPropertyAccessExpression(expr) && ts.isIdentifier(expr.expression)) {
      const owner = exported(index, expr.expression.text, hops);
      const object = owner ? unwrap(owner.expr) : undefined;
      if (!owner || !object || !ts.isObjectLiteralExpression(object)) return null;
      const field = object.properties.find(
        (property): property is ts.PropertyAssignment => ts.isPropertyAssignment(property) && property.name.getText(owner.index.sourceFile) === expr.name.text,
      );
      return field ? resolve(field.initializer, owner.index, hops + 1) : null;
    }
    return null;
  };

  const byName = new Map(shapes.map((shape) => [shape.name, shape]));
  const found: ShownText[] = [];
  for (const [, index] of byPath) {
    const { sourceFile } = index;
    const file = sourceFile.fileName;
    const lineOf = (node: ts.Node): number => sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line + 1;
    const lookedUp = (node: ts.Node, texts: readonly string[], shape: LookupCallShape): void => {
      for (const text of texts) found.push({ text, key: shape.keyOf ? shape.keyOf(text) : text, raw: false, file, line: lineOf(node) });
    };
    const shownRaw = (node: ts.Node, texts: readonly string[]): void => {
      for (const text of texts) if (/\p{L}/u.test(text)) found.push({ text: text.trim(), key: text.trim(), raw: true, file, line: lineOf(node) });
    };
    const literalParts = (expr: ts.Expression): string[] => {
      const node = unwrap(expr);
      if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      return resolve(node, index) ?? [];
    };

    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const name = calleeName(node);
        const shape = name === undefined ? undefined : byName.get(name);
        const first = node.arguments[0];
        if (shape && first) lookedUp(first, resolve(first, index) ?? [], shape);
      } else if (ts.isJsxText(node)) {
        shownRaw(node, [node.text]);
      } else if (ts.isJsxExpression(node) && node.expression && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
        shownRaw(node, literalParts(node.expression));
      } else if (ts.isJsxAttribute(node) && SHOWN_AS_WRITTEN.has(node.name.getText(sourceFile)) && node.initializer) {
        const value = node.initializer;
        shownRaw(node, ts.isStringLiteral(value) ? [value.text] : ts.isJsxExpression(value) && value.expression ? literalParts(value.expression) : []);
      } else if (ts.isPropertyAssignment(node) && SHOWN_AS_WRITTEN.has(node.name.getText(sourceFile))) {
        shownRaw(node, literalParts(node.initializer));
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceFile);
  }
  return found;
}
