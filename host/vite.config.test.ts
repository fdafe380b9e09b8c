// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gameStartFiles } from './vite.config';

describe('the game start files the host fetches ahead', () => {
  it('takes the long-cached scripts, preloads and listed start resources of the start page, nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-page-'));
    const page = join(dir, 'index.html');
    // Only the page is written: gameStartFiles takes addresses from its markup and never looks for
    // the files they name.
    writeFileSync(
      page,
      `<head>
  <script type="module" crossorigin src="./js/index-Ci4ewQSA.js?v=202001072107"></script>
  <link rel="modulepreload" crossorigin href="./js/bridgePages-CgByLq26.js">
  <link rel="modulepreload" href="./js/bridgePages-CgByLq26.js">
  <link rel="modulepreload" href="./js/platform/app.js">
  <link rel="preload" href="./fonts/fangzheng-5d5024a0.ttf" as="font" crossorigin="anonymous">
  <link rel="preload" href="./res/atlas/main-13e1cac6.atlas" as="fetch" crossorigin="anonymous">
  <link rel="preload" href="./comp/bg-07af2711.png" as="image">
  <link rel="preload" href="https://elsewhere.example/x-07af2711.png" as="image">
  <script type="application/json" id="start-files">[["./res/atlas/comp-7295a51b.atlas","fetch"],["./comp/kuang-06fd0082.png","image"],["./comp/bg-07af2711.png","image"],["./comp/plain.png","image"],["./x-07af2711.exe","program"]]</script>
  <link rel="icon" href="data:,">
  <script>function hideLoading() {}</script>
</head><body><div id="loadingDiv"><img src="./loading.gif" alt=""></div></body>`,
    );
    // Results keep the order of the page. The ?v= query stays in the address though the hash is
    // sought without it. The second bridgePages link and the listed bg picture are repeats, so
    // their first entry stands. app.js and plain.png carry no eight-character hash, the
    // elsewhere.example picture has a scheme, and the .exe has a hash but a kind that cannot be
    // preloaded.
    expect(gameStartFiles(page)).toEqual([
      { href: 'static/web/js/index-Ci4ewQSA.js?v=202001072107', as: 'script' },
      { href: 'static/web/js/bridgePages-CgByLq26.js', as: 'script' },
      { href: 'static/web/fonts/fangzheng-5d5024a0.ttf', as: 'font' },
      { href: 'static/web/res/atlas/main-13e1cac6.atlas', as: 'fetch' },
      { href: 'static/web/comp/bg-07af2711.png', as: 'image' },
      { href: 'static/web/res/atlas/comp-7295a51b.atlas', as: 'fetch' },
      { href: 'static/web/comp/kuang-06fd0082.png', as: 'image' },
    ]);
    // A page that does not exist gives an empty list instead of a read error, so the host also
    // builds without a built game.
    expect(gameStartFiles(join(dir, 'missing.html'))).toEqual([]);
  });
});
