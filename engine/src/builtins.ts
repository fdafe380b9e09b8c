/*
 * Registers the engine's own classes by name in ClassRegistry. It exports nothing and works on
 * import alone, so it must be imported before anything looks these names up.
 */
import { Animation } from './animation';
import { Dialog } from './dialog';
import { List } from './list';
import { Sprite } from './sprite';
import { HTMLText, Text } from './text';
import { View } from './layout';
import { ClassRegistry } from './registry';
import { Box } from './ui/box';
import { Button } from './ui/button';
import { Clip, FontClip } from './ui/clip';
import { Image } from './ui/image';
import { Label } from './ui/label';
import { ProgressBar } from './ui/progressBar';

/**
 * Each class must be constructible without arguments. The names are written out, so they do not
 * depend on the class names.
 */
const builtins: [string, new () => object][] = [
  ['Sprite', Sprite], ['Box', Box], ['Image', Image], ['Label', Label], ['Text', Text], ['HTMLText', HTMLText],
  ['Button', Button], ['Clip', Clip], ['FontClip', FontClip], ['ProgressBar', ProgressBar], ['List', List],
  ['View', View], ['Dialog', Dialog], ['Animation', Animation],
];
for (const [name, cls] of builtins) ClassRegistry.register(name, cls);
