import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import ts from 'typescript';

import { MEMBER_WRITE_OPERATIONS } from '@/domain/api/test-utils/member-writes';

// Reads the app's own source, so a write added later that calls the client by itself, outside the
// shared write hook, is caught without anyone remembering to look.

const ROOT = join(__dirname, '..', '..');
/** Not the app: the contract package (whose client defines the operations), the stand-in and the tooling. */
const OUTSIDE_THE_APP = new Set(['node_modules', 'domain', 'dev-api', 'e2e', 'scripts', 'dist', 'dist-e2e', 'dist-android', '.expo', 'writes']);

/** Calls of a write outside `useMemberMutation`, each with its reason beside it in the code. */
const ALLOWED: Record<string, string> = {
  'shell/push/PushNotificationProvider.tsx unregisterPushToken': 'sent as the member leaves, when nobody is signed in any more',
};

function appSources(dir = ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || (dir === ROOT && OUTSIDE_THE_APP.has(entry.name))) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Whether `node` stands inside the `mutationFn` of a `useMemberMutation({...})` call. */
function insideSharedHook(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node; at; at = at.parent) {
    const property: ts.Node | undefined = at.parent;
    if (!property || !ts.isPropertyAssignment(property) || property.initializer !== at || property.name.getText() !== 'mutationFn') continue;
    const call = property.parent.parent;
    if (call && ts.isCallExpression(call) && call.expression.getText() === 'useMemberMutation') return true;
  }
  return false;
}

function writeCallsOutsideTheHook(path: string): string[] {
  const file = relative(ROOT, path).split(sep).join('/');
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    const callee = ts.isCallExpression(node) ? node.expression : undefined;
    if (callee && ts.isPropertyAccessExpression(callee) && MEMBER_WRITE_OPERATIONS.includes(callee.name.text) && !insideSharedHook(node)) {
      found.push(`${file} ${callee.name.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

test('no screen or hook sends a write of the client outside the shared write hook', () => {
  const files = appSources();
  expect(files.length).toBeGreaterThan(100);
  const found = files.flatMap(writeCallsOutsideTheHook);
  expect(found.filter((call) => !(call in ALLOWED))).toEqual([]);
  // An exception that no longer exists is taken off the list.
  expect(Object.keys(ALLOWED).filter((call) => !found.includes(call))).toEqual([]);
});
