import { createCanvas } from '@napi-rs/canvas';
import fe from 'fonteditor-core';
import { describe, expect, it } from 'vitest';
import { notoSansSC, registerNotoSansSC } from './noto-sans-sc.mjs';

describe('Noto Sans SC registered for drawing', () => {
  it('draws every character of its text from itself, the space of a later file included', async () => {
    // the star and the space come from different files of the font; the space, from the later one, has no outline
    await registerNotoSansSC('test-signs', ' ★', [700]);
    const { ttf } = await notoSansSC(700, [0x20], { blanks: true });
    const space = fe.Font.create(ttf, { type: 'ttf' }).get().glyf.find((g) => g.unicode?.includes(0x20));
    const g = createCanvas(10, 10).getContext('2d');
    g.font = '1000px test-signs';
    // a machine's font would give the space its own width
    expect(g.measureText('★ ★').width - g.measureText('★★').width).toBeCloseTo(space.advanceWidth, 0);
  });

  it('refuses a text with a character it has no glyph for, naming it', async () => {
    await expect(registerNotoSansSC('test-lacking', '消息✉', [400])).rejects.toThrow('no glyph for ✉ (U+2709)');
  });
});
