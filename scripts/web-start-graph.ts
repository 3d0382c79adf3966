import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// The modules of the web build's start-up bundle, read from the source: every route file (the router
// loads them all at start) and what they import, the browser's `.web` twins first, as far as a
// dynamic `import()`, where a bundle of its own begins. Type-only imports bring in nothing.

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];

/** A package the start reaches (its name), or a source file of the project (its path from the root). */
export type StartModule = { kind: 'package'; name: string } | { kind: 'file'; path: string };

function resolveFile(base: string): string | null {
  for (const extension of EXTENSIONS) if (existsSync(base + extension)) return base + extension;
  for (const extension of EXTENSIONS) if (existsSync(join(base, `index${extension}`))) return join(base, `index${extension}`);
  return existsSync(base) && statSync(base).isFile() ? base : null;
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The modules a source file brings in when it runs: value imports, re-exports and requires, not `import()`. */
export function staticImports(source: string, fileName = 'module.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const named = node.exportClause;
      const typeOnly =
        node.isTypeOnly || (named !== undefined && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeFiles(path);
    return /\.(tsx?|jsx?)$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

/**
 * Every module of the start, each with the chain of files that brings it in (from a route file), so
 * that a module that should not be there can be traced to the import that pulls it in.
 */
export function webStartModules(root: string): Map<string, { module: StartModule; chain: string[] }> {
  const reached = new Map<string, { module: StartModule; chain: string[] }>();
  const queue: { path: string; chain: string[] }[] = [];
  const add = (key: string, module: StartModule, chain: string[]) => {
    if (reached.has(key)) return false;
    reached.set(key, { module, chain });
    return true;
  };
  for (const path of routeFiles(join(root, 'routes'))) {
    const name = relative(root, path);
    if (add(name, { kind: 'file', path: name }, [name])) queue.push({ path, chain: [name] });
  }
  while (queue.length > 0) {
    const { path, chain } = queue.shift()!;
    if (!/\.(tsx?|jsx?)$/.test(path)) continue;
    for (const specifier of staticImports(readFileSync(path, 'utf8'), path)) {
      if (specifier.startsWith('@/') || specifier.startsWith('.')) {
        const base = specifier.startsWith('@/') ? join(root, specifier.slice(2)) : resolve(dirname(path), specifier);
        const target = resolveFile(base);
        if (!target) continue;
        const name = relative(root, target);
        if (add(name, { kind: 'file', path: name }, [...chain, name])) queue.push({ path: target, chain: [...chain, name] });
      } else {
        const name = packageName(specifier);
        add(`package:${name}`, { kind: 'package', name }, [...chain, name]);
      }
    }
  }
  return reached;
}
