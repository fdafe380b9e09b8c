// The files of a tree as text, for tests that read the product's sources.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Block comments of scripts and styles, and markup comments. */
export const BLOCK_COMMENTS = /\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g;
/** The same, and whole lines of `//` comments. */
export const ALL_COMMENTS = /\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->|^\s*\/\/.*$/gm;

export interface SourceWalk {
  /** Folder names not walked into. */
  skip: string[];
  /** Whether a file (by its path) is read. */
  take: (path: string) => boolean;
  /** What is cut from each text. */
  comments: RegExp;
}

/** The files under each root that the walk takes: path relative to `base`, and the text without comments. */
export function sourceFiles(base: string, roots: string[], walk: SourceWalk): [string, string][] {
  const skip = new Set(walk.skip);
  const found: [string, string][] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!skip.has(entry.name)) visit(path);
      } else if (walk.take(path)) {
        found.push([relative(base, path), readFileSync(path, 'utf8').replace(walk.comments, '')]);
      }
    }
  };
  for (const root of roots) visit(root);
  return found;
}
