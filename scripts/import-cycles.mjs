// Refuses import circles between the project's own TypeScript files (src/ and dev-backend/).
// Every import counts, also `import type` and `import()`, since a circle that only types or a
// lazy load close today becomes a start-up order fault when someone adds a value import.
// Usage: node scripts/import-cycles.mjs [folder ...]   (exits 1 and lists each circle when any is found)
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const SKIP = new Set(['node_modules', 'dist', '.angular', '.data']);

function sourceFiles(folder) {
  const found = [];
  for (const name of readdirSync(folder)) {
    if (SKIP.has(name)) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

/** The module names a file imports: static imports and re-exports (type-only too) and `import()`. */
function importedNames(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const names = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) names.push(literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The project file a relative module name points at, or undefined for packages and other files. */
function resolveName(from, name) {
  if (!name.startsWith('.')) return undefined;
  const base = resolve(dirname(from), name);
  const stem = base.replace(/\.(js|mjs|ts)$/, '');
  for (const candidate of [base, `${stem}.ts`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * The import circles among the TypeScript files of these folders: one entry per group of files that
 * reach each other, shown as one shortest circle through it (paths relative to `base`).
 */
export function importCircles(base, folders) {
  const files = folders.flatMap((folder) => sourceFiles(resolve(base, folder)));
  const graph = new Map(
    files.map((file) => [
      file,
      [...new Set(importedNames(file).map((name) => resolveName(file, name)))].filter(Boolean),
    ]),
  );
  const circles = stronglyConnected(graph).map((component) =>
    shortestCircle(graph, component).map((file) => relative(base, file)),
  );
  return { files: files.length, circles };
}

// Tarjan's strongly connected components: each component of two or more files holds a circle.
function stronglyConnected(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const connect = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), index.get(next)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (graph.get(file) ?? []).includes(file)) components.push(component);
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return components;
}

/** One shortest circle through the component's first file, to show where to cut. */
function shortestCircle(graph, component) {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    for (const next of graph.get(file) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [file];
        while (previous.get(path[0])) path.unshift(previous.get(path[0]));
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const folders = process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'dev-backend'];
  const { files, circles } = importCircles(root, folders);
  if (circles.length === 0) {
    console.log(`import-cycles: no circle in ${files} files of ${folders.join(', ')}`);
  } else {
    for (const circle of circles) {
      console.error(`import circle:\n  ${circle.join('\n  -> ')}`);
    }
    console.error(`import-cycles: ${circles.length} circle(s) found`);
    process.exit(1);
  }
}
