/*
 * Reads the backend's sources as text, builds a graph of which module imports which, and fails
 * when a depth-first walk finds a chain of imports leading back to its start. A second test feeds
 * the walk a small hand-made circle, so that a search that never finds anything would be noticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/** The backend's modules (tests left out) and the backend modules each imports. */
function importGraph(root: string): Map<string, string[]> {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => path.join(root, file));
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      // Any relative path after `from` in single quotes counts, so type-only imports do too:
      // './envelope' in fields.ts becomes the absolute path of envelope.ts beside it.
      const imports = [...readFileSync(file, 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)]
        .map((match) => `${path.resolve(path.dirname(file), match[1])}.ts`)
        .filter((target) => known.has(target));
      return [file, imports];
    }),
  );
}

/** The first circle of imports found, as a list of files, or undefined. */
function firstCycle(graph: Map<string, string[]>): string[] | undefined {
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (file: string): string[] | undefined => {
    const open = trail.indexOf(file);
    // With the trail a, b, c, meeting b again gives b, c, b: files that merely lead into the
    // circle are cut off.
    if (open !== -1) return [...trail.slice(open), file];
    if (done.has(file)) return undefined;
    trail.push(file);
    for (const target of graph.get(file) ?? []) {
      const cycle = visit(target);
      if (cycle) return cycle;
    }
    trail.pop();
    done.add(file);
    return undefined;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return undefined;
}

describe('the backend modules', () => {
  it('import one another without a circle', () => {
    const root = import.meta.dirname;
    const cycle = firstCycle(importGraph(root));
    expect(cycle?.map((file) => path.relative(root, file))).toBeUndefined();
  });

  it('would report a circle', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
    ]);
    expect(firstCycle(graph)).toEqual(['a', 'b', 'c', 'a']);
  });
});
