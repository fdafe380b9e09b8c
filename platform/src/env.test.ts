/*
 * Checks which windows the app fills and which show the phone frame. `windowOf` fakes the three
 * readings that `measureViewport` takes: width, height and pointer type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WIDTH, measureViewport, viewport } from './env';

function windowOf(width: number, height: number, touch: boolean) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: touch && query === '(pointer: coarse)', media: query }) as MediaQueryList,
  );
}

afterEach(() => {
  // The mocks go first, so that the new measurement puts real window values back into the shared
  // viewport.
  vi.restoreAllMocks();
  measureViewport();
});

describe('the phone frame', () => {
  // A touch screen is judged by its shorter side: 844×390 counts as 390, within the limit of 540.
  // Without touch the width decides.
  it.each([
    ['a phone', 360, 640, true],
    ['a tall phone', 430, 932, true],
    ['a phone turned sideways', 844, 390, true],
    ['a narrow desktop window', 500, 800, false],
  ])('%s (%i×%i) fills its window', (_name, width, height, touch) => {
    windowOf(width, height, touch);
    measureViewport();
    expect(viewport).toMatchObject({ phone: true, frameWidth: width, frameHeight: height });
  });

  // The frame height is the window's less 32, kept between 480 and 812: 1024 gives 812, 768 gives
  // 736.
  it.each([
    ['a touch tablet', 768, 1024, true, 812],
    ['a touch tablet turned sideways', 1024, 768, true, 736],
    ['a desktop window', 1280, 800, false, 768],
  ])('%s (%i×%i) shows the app in the phone frame', (_name, width, height, touch, frameHeight) => {
    windowOf(width, height, touch);
    measureViewport();
    expect(viewport).toMatchObject({ phone: false, frameWidth: FRAME_WIDTH, frameHeight });
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${FRAME_WIDTH / 750}px`);
  });
});
