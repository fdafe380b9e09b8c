// The stand-in's module graph: every import lands on a file, and the game API takes nothing from the app API's
// routes (import cycles are the lint's to refuse, in every workspace).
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

  it('import no missing file', () => {
    expect([...graph.values()].flat().filter((f) => f.endsWith('(missing)'))).toEqual([]);
  });

  it('of the game API reach no app route, not even through another module', () => {
    const game = [...graph.keys()].filter((f) => f.startsWith('game/'));
    expect(game).toContain('game/index.ts');
    expect([...reachable(graph, game)].filter((f) => f.startsWith('app/routes/'))).toEqual([]);
  });
});
