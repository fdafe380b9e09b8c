/*
 * Checks the two ways of building nodes from plain records: a view turns a tree of them into
 * children, named fields and timeline animations, and a list repeats one cell record over an
 * array. Animation time is moved by hand with clock.advance and pointers through stage.input, so
 * expected values can be worked out from frame rates, sizes and positions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Box, ClassRegistry, clock, EngineEvent, Handler, Image, Label, List, Sprite, stage, View,
  type LayoutRecord, type TimelineAnimation } from './index';
import { resetEngineForTests } from './testing';

afterEach(() => resetEngineForTests());

class PressBox extends Box {
  pressed = false;
  constructor() {
    super();
    this.on(EngineEvent.MOUSE_DOWN, this, () => { this.pressed = true; });
  }
}
// Must run before a SceneUI is built, because the scene refers to this class only by the string in
// its `runtime` prop.
ClassRegistry.register('PressBox', PressBox);

const scene: LayoutRecord = {
  type: 'View',
  props: { width: 600, height: 1063 },
  children: [
    { type: 'Label', var: 'goldTxt', props: { text: '0', fontSize: 20, color: '#fff', name: 'gold' } },
    {
      type: 'Box', var: 'bottomBar', props: { width: 600, height: 152, centerX: 0, bottom: 0 },
      children: [{ type: 'Box', var: 'createBtn', props: { runtime: 'PressBox', width: 164, height: 102, x: 304, y: 80 } }],
    },
    { type: 'Image', var: 'icon', props: { width: 50, height: 50, right: 10, top: 20 } },
  ],
  animations: [{ name: 'msgAni', fps: 24, tracks: [{ target: 'icon', prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 3, value: 6 }, { frame: 6, value: 0 }] }] }],
};

class SceneUI extends View {
  /**
   * `declare` gives these fields a type but creates nothing at run time. createView fills them
   * from the `var` names in the scene, and msgAni from the animation's name.
   */
  declare goldTxt: Label;
  declare bottomBar: Box;
  declare createBtn: PressBox;
  declare icon: Image;
  declare msgAni: TimelineAnimation;
  constructor() {
    super();
    this.createView(scene);
  }
}

describe('scene layouts', () => {
  it('named children become fields; runtime classes replace the type; relative layout follows the parent', () => {
    const v = new SceneUI();
    expect(v.goldTxt).toBeInstanceOf(Label);
    expect(v.goldTxt.text).toBe('0');
    expect(v.getChildByName('gold')).toBe(v.goldTxt);
    expect(v.createBtn).toBeInstanceOf(PressBox);
    expect([v.bottomBar.x, v.bottomBar.y]).toEqual([0, 1063 - 152]);
    // Parent width 600, less 50 for the icon and 10 for `right`, gives 540.
    expect(v.icon.x).toBe(540);
    // Only the view's height is set; the bar must follow by itself, from 911 to 1148.
    v.height = 1300;
    expect(v.bottomBar.y).toBe(1300 - 152);
  });

  it('timeline animations interpolate their keyframes at their frame rate and loop', () => {
    const v = new SceneUI();
    v.msgAni.play(0, true);
    // One frame at 24 fps lasts about 41.7 ms, and the extra 1 ms carries the time past the
    // boundary. The keys rise from 0 to 6 over three frames, so frame 1 gives 2.
    clock.advance(1000 / 24 + 1);
    expect(v.icon.rotation).toBeCloseTo(2, 5);
    clock.advance((1000 / 24) * 2);
    expect(v.icon.rotation).toBeCloseTo(6, 5);
    // Seven frames have now passed. Frames 0 to 6 make a loop of seven, so the value is back at
    // frame 0; a loop of six would give 2 here.
    clock.advance((1000 / 24) * 4);
    expect(v.icon.rotation).toBeCloseTo(0, 5);
    v.msgAni.stop();
  });

  it('a non-looping timeline sends COMPLETE once at its last frame', () => {
    const v = new SceneUI();
    let done = 0;
    v.msgAni.on(EngineEvent.COMPLETE, null, () => done++);
    v.msgAni.play(0, false);
    // The track's last frame is reached after about 250 ms, so the rest of this second would
    // reveal a repeated COMPLETE.
    clock.advance(1000);
    expect(done).toBe(1);
    expect(v.msgAni.isPlaying).toBe(false);
  });

  it.each([
    [{ type: 'View', children: [{ type: 'Nope' }] }, /unknown control type "Nope"/],
    [{ type: 'View', children: [{ type: 'Box', var: 'bottom' }] }, /field "bottom" clashes/],
  ])('a faulty layout is a clear error (%#)', (record, message) => {
    // The first record names a type that is not registered; the second uses a `var` name that the
    // view already has as a member.
    expect(() => new View().createView(record)).toThrow(message);
  });
});

const cell: LayoutRecord = {
  type: 'Box', props: { width: 141, height: 116 },
  children: [{ type: 'Sprite', props: { name: 'sp', x: 60, y: 43 } }, { type: 'Label', props: { name: 'lvl' } }],
};

describe('list', () => {
  it('draws a fixed grid from the very array; changeItem redraws one cell', () => {
    const list = new List();
    list.size(569, 356);
    list.spaceX = 4;
    list.spaceY = 8;
    list.repeatX = 4;
    list.repeatY = 3;
    const drawn: number[] = [];
    list.renderHandler = new Handler(null, (c: Box, i: number) => {
      drawn.push(i);
      (c.getChildByName('lvl') as Label).text = String(list.array[i] ?? '');
    });
    list.itemRender = cell;
    const data: (number | null)[] = Array(12).fill(null);
    list.array = data;
    expect(list.cells).toHaveLength(12);
    // One draw per cell: setting the handler, the cell record and the array must not add further
    // redraws.
    expect(drawn).toHaveLength(12);
    // Cell 5 is column 1 of row 1 in a grid four wide, so x is 141 + 4 and y is 116 + 8.
    expect([list.getCell(5)!.x, list.getCell(5)!.y]).toEqual([145, 124]);
    drawn.length = 0;
    list.changeItem(5, 7);
    // The list writes into the caller's own array, not into a copy.
    expect(data[5]).toBe(7);
    expect(drawn).toEqual([5]);
    expect((list.getCell(5)!.getChildByName('lvl') as Label).text).toBe('7');
  });

  it('a scrolling list reuses its cells; a press that scrolls taps nothing', () => {
    const list = new List();
    list.size(300, 200);
    list.scrollType = 'vertical';
    list.itemRender = { type: 'Box', props: { width: 300, height: 50 } };
    list.array = Array.from({ length: 100 }, (_, i) => i);
    stage.addChild(list);
    // Four rows of 50 fill the height of 200; the fifth covers the row that shows partly while
    // scrolling.
    expect(list.cells.length).toBe(5);
    list.scrollTo(40);
    expect(list.startIndex).toBe(40);
    expect(list.getCell(41)).not.toBeNull();
    expect(list.getCell(0)).toBeNull();
    list.scrollTo(1000);
    // 100 rows are 5000 high, so scrolling ends at 5000 - 200 = 4800, which is row 96.
    expect(list.startIndex).toBe(96);

    list.scrollTo(0);
    let taps = 0;
    for (const c of list.cells) c.on(EngineEvent.CLICK, null, () => taps++);
    stage.input.pointerDown(100, 150);
    stage.input.pointerMove(100, 100);
    // The pointer has moved up by 100 since the press, and the content follows by the same amount.
    stage.input.pointerMove(100, 50);
    stage.input.pointerUp(100, 50);
    expect(list.scrollValue).toBe(100);
    expect(taps).toBe(0);
    stage.input.pointerDown(100, 150);
    // A drift of 2 still counts as a tap.
    stage.input.pointerUp(100, 152);
    expect(taps).toBe(1);
  });

  it('cells beyond the array are hidden', () => {
    const list = new List();
    list.size(100, 100);
    list.repeatX = 2;
    list.repeatY = 2;
    list.itemRender = Sprite;
    list.array = [1, 2, 3];
    // A 2x2 grid has four cells for three items; the spare cell is kept but not shown.
    expect(list.cells.map((c) => c.visible)).toEqual([true, true, true, false]);
  });
});
