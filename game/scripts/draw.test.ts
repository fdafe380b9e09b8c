// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { canvas, text } from './draw.mjs';
import { makeFont } from './font.mjs';

describe('the texts of the game\'s pictures', () => {
  it('come from the game\'s font and the signs font, and a sign neither has is refused', async () => {
    await makeFont();
    const [, g] = canvas(200, 60);
    // the side buttons' signs and the space are not in the game's font
    for (const s of ['消息', '★◆✓♪◎»¥▼', '集齐五元素 合成分红矿机', 'Orelode 12']) expect(() => text(g, s, 100, 30, 24), s).not.toThrow();
    expect(() => text(g, '消息✉', 100, 30, 24)).toThrow('no font of the pictures has ✉');
  });
});
