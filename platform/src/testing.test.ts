import { describe, expect, it } from 'vitest';

// Every product source as text: all but the tests and the test helpers.
const sources = import.meta.glob<string>(['./**/*.{ts,vue}', '!./**/*.test.ts', '!./testing.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('test helpers', () => {
  it('stay out of the product: no product file names a test hook or imports the helpers', () => {
    expect(Object.keys(sources)).toContain('./app.ts');
    const offenders = Object.entries(sources)
      .filter(([, text]) => /\w+ForTests\b|from '[./]+testing'/.test(text))
      .map(([file]) => file);
    expect(offenders).toEqual([]);
  });
});
