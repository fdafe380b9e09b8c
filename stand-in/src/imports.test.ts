// The stand-in's module graph: no cycles, and the game API takes nothing from the app API's routes.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = import.meta.dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : [];
  });
}

/** Each module (relative to src/) and the modules of src/ it imports, type imports included. */
function importGraph(): Map<string, string[]> {
  const files = new Set(sources(root).map((f) => relative(root, f)));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, true);
    const targets = importedFiles
      .map((i) => i.fileName)
      .filter((name) => name.startsWith('.'))
      .map((name) => relative(root, resolve(root, dirname(file), name)))
      .map((base) => [`${base}.ts`, `${base}/index.ts`, base].find((f) => files.has(f)) ?? `${base} (missing)`);
    graph.set(file, targets);
  }
  return graph;
}

/** One import path that leads back to where it started, for each module on a cycle. */
function cycles(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): void => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file].join(' -> '));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of [...graph.keys()].sort()) visit(file);
  return found;
}

function reachable(graph: Map<string, string[]>, from: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(graph.get(file) ?? []));
  }
  return seen;
}

describe('stand-in modules', () => {
  const graph = importGraph();

  it('import one another without cycles and without missing files', () => {
    expect(cycles(graph)).toEqual([]);
    expect([...graph.values()].flat().filter((f) => f.endsWith('(missing)'))).toEqual([]);
  });

  it('of the game API reach no app route, not even through another module', () => {
    const game = [...graph.keys()].filter((f) => f.startsWith('game/'));
    expect(game).toContain('game/index.ts');
    expect([...reachable(graph, game)].filter((f) => f.startsWith('app/routes/'))).toEqual([]);
  });
});
