/**
 * Runs `fn` once, when the next animation frame comes: among that frame's callbacks (after those asked for
 * earlier, such as the engine's drawing), or with `afterPaint` in a task once the frame has been drawn. After
 * 100 ms without a frame (a hidden page) it runs anyway.
 */
export function onNextFrame(fn: () => void, afterPaint = false): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint ? () => setTimeout(run, 0) : run);
  setTimeout(run, 100);
}
