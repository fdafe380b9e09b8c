import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colours } from './colours';

const HOST = resolve(import.meta.dirname, '..');
const THEME = resolve(import.meta.dirname, 'theme.css');
const LITERAL = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi;

const normal = (colour: string) => colour.toLowerCase().replace(/\s+/g, '');

/** The theme's variables: name (without the leading dashes) to value. */
function themeVariables(css: string): Map<string, string> {
  return new Map([...css.matchAll(/--(orelode-[a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, normal(value)]));
}

/** The app's components and stylesheets beside the theme, without comments. */
function sources(): [string, string][] {
  const skip = new Set(['node_modules', 'dist', 'static']);
  const found: [string, string][] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!skip.has(entry.name)) walk(path);
      } else if (/\.(vue|css)$/.test(entry.name) && path !== THEME) {
        const text = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, '');
        found.push([relative(HOST, path), text]);
      }
    }
  };
  walk(HOST);
  return found;
}

/** The product's files of the host (code, styles, pages; the bridge test page included), without comments. */
function productFiles(): [string, string][] {
  const skip = new Set(['node_modules', 'dist', 'test', 'scripts', 'web', 'image']);
  const found: [string, string][] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!skip.has(entry.name)) walk(path);
      } else if (/\.(ts|vue|css|html)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->|^\s*\/\/.*$/gm, '');
        found.push([relative(HOST, path), text]);
      }
    }
  };
  walk(HOST);
  return found;
}

describe('the theme', () => {
  const theme = themeVariables(readFileSync(THEME, 'utf8'));
  const nameOf = new Map([...theme].map(([name, value]) => [value, name]));

  it('components and stylesheets take the palette by its variables, never by its values', () => {
    const written = sources().flatMap(([file, text]) =>
      [...text.matchAll(LITERAL)].filter(([colour]) => nameOf.has(normal(colour))).map(([colour]) => `${file}: ${colour} is var(--${nameOf.get(normal(colour))})`),
    );
    expect(written).toEqual([]);
  });

  it('every theme variable that a component or stylesheet uses is defined', () => {
    const unknown = sources().flatMap(([file, text]) =>
      [...text.matchAll(/var\(--(orelode-[a-z0-9-]*)/g)].filter(([, name]) => !theme.has(name)).map(([, name]) => `${file}: --${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('the colours that code hands to the platform are the theme\'s', () => {
    for (const [name, value] of Object.entries(colours)) expect([name, theme.get(`orelode-${name}`)]).toEqual([name, normal(value)]);
  });

  it('writes the brand gold in theme.css and colours.ts alone', () => {
    const gold = new RegExp(`${theme.get('orelode-gold')}\\b|rgba?\\(\\s*204\\s*,\\s*165\\s*,\\s*88\\b`, 'i');
    const writers = productFiles()
      .filter(([, text]) => gold.test(text))
      .map(([file]) => file);
    expect(writers.sort()).toEqual(['common/colours.ts', 'common/theme.css']);
  });
});
