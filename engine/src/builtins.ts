import { Animation } from './animation';
import { Dialog } from './dialog';
import { List } from './list';
import { Sprite } from './sprite';
import { HTMLText, Text } from './text';
import { Box, Button, ClassRegistry, Clip, FontClip, Image, Label, ProgressBar, View } from './ui';

const builtins: [string, new () => object][] = [
  ['Sprite', Sprite], ['Box', Box], ['Image', Image], ['Label', Label], ['Text', Text], ['HTMLText', HTMLText],
  ['Button', Button], ['Clip', Clip], ['FontClip', FontClip], ['ProgressBar', ProgressBar], ['List', List],
  ['View', View], ['Dialog', Dialog], ['Animation', Animation],
];
for (const [name, cls] of builtins) ClassRegistry.register(name, cls);
