// Makes the game's pictures, atlases, frame animations, sounds, font and version file under game/public/.
// Deterministic: the same sources give the same bytes. Run: node game/scripts/make-resources.mjs [folder]; the
// files go to game/public/ or the folder given.
import path from 'node:path';
import { sheetsAsWebp } from './atlases.mjs';
import { makeFont } from './font.mjs';
import { dynamic } from './machines.mjs';
import { write } from './output.mjs';
import { comp, guild, loadingGif, main, preload, quantisePictures } from './pictures.mjs';
import { encodeSounds, sounds } from './sounds.mjs';

const out = process.argv[2] ? path.resolve(process.argv[2]) : path.resolve(import.meta.dirname, '../public');

await makeFont();
preload();
main();
guild();
comp();
dynamic();
await loadingGif();
sounds();
await quantisePictures();
await sheetsAsWebp();
encodeSounds();
write(out);
