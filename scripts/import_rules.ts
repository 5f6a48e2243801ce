/**
 * The import rules between the app's features, which Biome's per-folder globs cannot state:
 * a feature (a folder under `src/screens/` holding `bloc/`, `model/`, `repository/`, `screen/`,
 * `screens/` or `widgets/`) imports another feature only through that feature's `model/` or
 * `repository/`; its screens it reaches through the lazy registry `src/screens/destinations.ts`.
 * A feature may use the inside of the features nested in its own folder. Apart from the registry's lazy
 * loads, no file imports itself round a circle.
 */
import path from 'node:path';

const ROLE_FOLDERS = new Set(['bloc', 'model', 'repository', 'screen', 'screens', 'widgets', 'test']);
const OFFERED = new Set(['model', 'repository']);
export const REGISTRY = 'src/screens/destinations.ts';
const SOURCE = /\.(ts|tsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** A source file's path (from the project root, with "/") and its text. */
export type SourceTree = ReadonlyMap<string, string>;

export interface ImportOf {
  from: string;
  to: string;
  /** `import()`: loaded when first used, so it closes no circle at load time. */
  lazy: boolean;
}

export interface Violation {
  from: string;
  to: string;
  reason: string;
}

const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const TYPE_ONLY = /^\s*(?:import|export)\s+type\s/;

function isTest(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.includes('/test/');
}

/** The feature folder a file belongs to, or null outside the features. */
export function featureOf(file: string): string | null {
  if (!file.startsWith('src/screens/')) return null;
  const parts = file.split('/');
  for (let i = parts.length - 2; i >= 2; i--) {
    if (ROLE_FOLDERS.has(parts[i])) return parts.slice(0, i).join('/');
  }
  const folder = parts.slice(0, -1).join('/');
  return folder === 'src/screens' ? null : folder;
}

function resolve(from: string, specifier: string, tree: SourceTree): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  if (tree.has(base)) return base;
  for (const ending of EXTENSIONS) if (tree.has(base + ending)) return base + ending;
  return null;
}

/** Every relative import between the tree's files; type-only imports leave nothing at run time. */
export function importsOf(tree: SourceTree): ImportOf[] {
  const found: ImportOf[] = [];
  for (const [file, text] of tree) {
    for (const match of text.matchAll(IMPORT)) {
      if (TYPE_ONLY.test(match[0])) continue;
      const to = resolve(file, match[1], tree);
      if (to) found.push({ from: file, to, lazy: false });
    }
    for (const match of text.matchAll(DYNAMIC)) {
      const to = resolve(file, match[1], tree);
      if (to) found.push({ from: file, to, lazy: true });
    }
  }
  return found;
}

function inside(folder: string, file: string): boolean {
  return file === folder || file.startsWith(`${folder}/`);
}

/** Imports that reach into another feature past its model and repository. */
export function featureViolations(tree: SourceTree): Violation[] {
  const violations: Violation[] = [];
  for (const { from, to } of importsOf(tree)) {
    if (isTest(from)) continue;
    const own = featureOf(from);
    const target = featureOf(to);
    if (own === null || target === null || inside(own, to)) continue;
    const role = to.slice(target.length + 1).split('/')[0];
    if (OFFERED.has(role)) continue;
    violations.push({
      from,
      to,
      reason: `${own} reaches into ${target}: import its model or repository, or open its screens through ${REGISTRY}`,
    });
  }
  return violations;
}

/** The import circles among the files, each as the files round it; lazy loads close none. */
export function importCycles(tree: SourceTree): string[][] {
  const edges = new Map<string, string[]>();
  for (const { from, to, lazy } of importsOf(tree)) {
    if (lazy || isTest(from)) continue;
    edges.set(from, [...(edges.get(from) ?? []), to]);
  }
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of edges.get(file) ?? []) {
      const seen = state.get(next);
      if (seen === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (seen === undefined) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of [...tree.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

export function isSource(file: string): boolean {
  return SOURCE.test(file) && !file.endsWith('.d.ts');
}
