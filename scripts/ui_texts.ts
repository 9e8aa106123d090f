// The texts the app's own code can show: every string and JSX text in src/, tests aside. Read with
// TypeScript's parser, so that comments and code stay out; a class name or a log line that comes
// along only adds characters that printable ASCII holds already.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';

const src = resolve(import.meta.dirname, '../src');

const isAppSource = (path: string) =>
  /\.tsx?$/.test(path) && !/\.test\.tsx?$|\.d\.ts$/.test(path) && !path.startsWith('testing/');

function literals(node: ts.Node, found: string[]): string[] {
  if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
    found.push(node.text);
  ts.forEachChild(node, (child) => void literals(child, found));
  return found;
}

export function uiTexts(): string[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split('\\').join('/'))
    .filter(isAppSource)
    .flatMap((path) => {
      const text = readFileSync(join(src, path), 'utf8');
      return literals(ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX), []);
    });
}
