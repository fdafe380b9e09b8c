/*
 * Keeps the palette in one place by reading the host's files as text. The variables parsed from
 * theme.css are the reference: styles must use them by name and only ones that exist, the colours
 * object must agree with them, and the gold may be written in two files only.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALL_COMMENTS, BLOCK_COMMENTS, sourceFiles } from '../test/source-files';
import { colours } from './colours';

const HOST = resolve(import.meta.dirname, '..');
const THEME = resolve(import.meta.dirname, 'theme.css');
const LITERAL = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi;

/**
 * Colours are compared as text, so case and spaces are evened out first: "#CCA558" equals
 * "#cca558", but a short form such as "#fff" does not equal "#ffffff".
 */
const normal = (colour: string) => colour.toLowerCase().replace(/\s+/g, '');

/** The theme's variables: name (without the leading dashes) to value. */
function themeVariables(css: string): Map<string, string> {
  return new Map([...css.matchAll(/--(orelode-[a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, normal(value)]));
}

/** The app's components and stylesheets beside the theme, without comments. */
const sources = (): [string, string][] =>
  sourceFiles(HOST, [HOST], {
    skip: ['node_modules', 'dist', 'static'],
    // theme.css is left out because it is where the values have to be written.
    take: (path) => /\.(vue|css)$/.test(path) && path !== THEME,
    comments: BLOCK_COMMENTS,
  });

/** The product's files of the host (code, styles, pages; the bridge test page included), without comments. */
const productFiles = (): [string, string][] =>
  sourceFiles(HOST, [HOST], {
    skip: ['node_modules', 'dist', 'test', 'scripts', 'web', 'image'],
    take: (path) => /\.(ts|vue|css|html)$/.test(path) && !/\.test\.ts$/.test(path),
    comments: ALL_COMMENTS,
  });

describe('the theme', () => {
  const theme = themeVariables(readFileSync(THEME, 'utf8'));
  // The reverse lookup, value to name, lets a failure say which variable to use. Of two variables
  // with one value, the later name wins.
  const nameOf = new Map([...theme].map(([name, value]) => [value, name]));

  it('components and stylesheets take the palette by its variables, never by its values', () => {
    // Literals outside the palette pass. A component with "#CCA558" is listed with its file and
    // var(--orelode-gold).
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
    // The name stands on both sides so that a failure tells which colour differs; a colour without
    // a theme variable gives undefined and fails too.
    for (const [name, value] of Object.entries(colours)) expect([name, theme.get(`orelode-${name}`)]).toEqual([name, normal(value)]);
  });

  it('writes the brand gold in theme.css and colours.ts alone', () => {
    // Also finds the gold in decimal form, since cc, a5 and 58 are 204, 165 and 88; the pattern
    // ends after the blue part, so any alpha value matches.
    const gold = new RegExp(`${theme.get('orelode-gold')}\\b|rgba?\\(\\s*204\\s*,\\s*165\\s*,\\s*88\\b`, 'i');
    const writers = productFiles()
      .filter(([, text]) => gold.test(text))
      .map(([file]) => file);
    expect(writers.sort()).toEqual(['common/colours.ts', 'common/theme.css']);
  });
});
