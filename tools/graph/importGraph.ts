/**
 * The value-import graph of `src/`: which file needs which at run time.
 * Type-only imports are left out, because they vanish from the built script
 * and so can never make a module read another before it has loaded.
 *
 * `npm run graph` prints the layer violations and cycles it finds; the unit
 * test beside it keeps the count at zero.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** The folders of `src/` from the bottom up: a folder imports only its own and those before it. */
export const Layers = [
  'platform',
  'model',
  'items',
  'world',
  'dungeon',
  'game',
  'render',
  'screens',
  '.',
] as const;

/** Files that only tests use; they stand outside the layers. */
const TestOnly = /(\.test\.ts$)|(^testing\/)/;

const ImportPattern =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?([^;'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

/** Whether an import clause brings in a value (not only types). */
function bringsValue(typeKeyword: string | undefined, clause: string): boolean {
  if (typeKeyword) return false;
  const braces = clause.match(/^\{([\s\S]*)\}$/);
  if (!braces) return true; // default or namespace import, or `export *`
  const names = (braces[1] as string)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n.length > 0);
  // `import {}` keeps the module's side effects; `{ type A, type B }` does not load it.
  return names.length === 0 || names.some((n) => !n.startsWith('type '));
}

/** The relative specifiers a file imports as values. */
export function valueImports(text: string): string[] {
  const found: string[] = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  for (const m of code.matchAll(ImportPattern)) {
    const bare = m[5];
    if (bare !== undefined) {
      found.push(bare);
      continue;
    }
    const clause = (m[3] as string).trim();
    if (bringsValue(m[2], clause)) found.push(m[4] as string);
  }
  return found.filter((s) => s.startsWith('.'));
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listFiles(path));
    else if (name.endsWith('.ts')) out.push(path);
  }
  return out;
}

function resolveSpecifier(fromFile: string, specifier: string, known: Set<string>): string | undefined {
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (known.has(candidate)) return candidate;
  }
  return undefined;
}

/** The graph: each source file (relative to `src/`, with `/`) and the files it imports as values. */
export function importGraph(srcDir: string): Map<string, string[]> {
  const root = resolve(srcDir);
  const files = listFiles(root);
  const known = new Set(files);
  const name = (path: string) => relative(root, path).split(sep).join('/');
  const graph = new Map<string, string[]>();
  for (const file of files) {
    if (TestOnly.test(name(file))) continue;
    const targets: string[] = [];
    for (const specifier of valueImports(readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier, known);
      // A test helper imported by the game itself stays in the graph, to be flagged.
      if (target) targets.push(name(target));
    }
    graph.set(name(file), targets);
  }
  return graph;
}

/** The folder of a file, `.` for the files at the top of `src/`. */
export function folderOf(file: string): string {
  const slash = file.indexOf('/');
  return slash < 0 ? '.' : file.slice(0, slash);
}

function layerIndex(folder: string): number {
  return (Layers as readonly string[]).indexOf(folder);
}

/** Imports that go up the layers (or into a folder no layer names). */
export function upwardImports(graph: Map<string, string[]>): string[] {
  const wrong: string[] = [];
  for (const [file, targets] of graph) {
    const from = layerIndex(folderOf(file));
    for (const target of targets) {
      const to = layerIndex(folderOf(target));
      if (from < 0 || to < 0 || to > from) wrong.push(`${file} -> ${target}`);
    }
  }
  return wrong;
}

/** Every strongly connected group of more than one node (or a node importing itself), each sorted. */
export function cycles(graph: Map<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) as number, index.get(next) as number));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

/** The folders' own graph: folder to the folders its files import. */
export function folderGraph(graph: Map<string, string[]>): Map<string, string[]> {
  const folders = new Map<string, Set<string>>();
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    const set = folders.get(from) ?? new Set<string>();
    for (const target of targets) {
      const to = folderOf(target);
      if (to !== from) set.add(to);
    }
    folders.set(from, set);
  }
  return new Map([...folders].map(([k, v]) => [k, [...v].sort()]));
}

function main(): void {
  const graph = importGraph(join(dirname(new URL(import.meta.url).pathname), '../../src'));
  const fileCycles = cycles(graph);
  const folderCycles = cycles(folderGraph(graph));
  const upward = upwardImports(graph);
  console.log(`${graph.size} files, ${[...graph.values()].reduce((n, t) => n + t.length, 0)} value imports`);
  console.log(`file cycles: ${fileCycles.length}`);
  for (const group of fileCycles) console.log(`  ${group.length} files: ${group.join(', ')}`);
  console.log(`folder cycles: ${folderCycles.length}`);
  for (const group of folderCycles) console.log(`  ${group.join(', ')}`);
  console.log(`imports up the layers (${Layers.join(' → ')}): ${upward.length}`);
  for (const line of upward) console.log(`  ${line}`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main();
