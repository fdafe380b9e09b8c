/*
 * Checks the DOM renderer by the elements and inline styles it produces from a scene graph. One
 * renderer serves the shared stage for all the tests; each test changes nodes, runs
 * `clock.frame()` to have them drawn, and then reads the result through the helpers `elOf`,
 * `placement` and `styles`. After each test the engine is reset and the renderer flushed, so tests
 * do not see each other's nodes. Nothing is compared as pixels, only as structure, text and style
 * values.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Animation, clock, HTMLText, Image, Label, loader, Rectangle, setRenderSink, Sprite, stage, Text, Texture } from '../index';
import { resetEngineForTests } from '../testing';
import { DomRenderer } from './renderer';

let host: HTMLDivElement;
let r: DomRenderer;

beforeAll(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  r = new DomRenderer(stage, host);
  r.attach();
});
// The flush follows the reset, so that the renderer catches up with the emptied stage before the
// next test adds its nodes.
afterEach(() => {
  resetEngineForTests();
  r.flush();
});
afterAll(() => {
  setRenderSink(null);
  clock.removeClient(r);
  host.remove();
});

/**
 * Works only once a node has been drawn: `_render` is null until then and reading `el` would
 * throw.
 */
function elOf(n: Sprite): HTMLDivElement {
  return (n._render as { el: HTMLDivElement }).el;
}

/** The matrix (a, b, c, d, tx, ty) that a node's element is placed by, whichever form it was written in. */
function placement(n: Sprite): number[] {
  // A plain move is written as a translate, so "translate(10px, 20px)" reads back as [1, 0, 0, 1,
  // 10, 20]; other placements are a matrix. Any other text throws, so that a missing transform
  // cannot pass as the identity.
  const t = elOf(n).style.transform;
  const move = /^translate\((-?[\d.e+-]+)px, ?(-?[\d.e+-]+)px\)$/.exec(t);
  if (move) return [1, 0, 0, 1, Number(move[1]), Number(move[2])];
  const m = /^matrix\(([^)]*)\)$/.exec(t);
  if (!m) throw new Error(`no placement in "${t}"`);
  return m[1].split(',').map(Number);
}

/**
 * A plain object serves as the texture source: the styles need its address and size, not a loaded
 * picture.
 */
const sheet = { url: 'res/atlas/comp.png', width: 256, height: 128 };

describe('DOM drawing', () => {
  it('mirrors the scene graph as nested elements with transforms, batched per frame', () => {
    const parent = new Sprite().pos(10, 20);
    const child = new Sprite().pos(5, 5);
    parent.addChild(child);
    stage.addChild(parent);
    // Joining the stage creates no element yet; that waits for the frame.
    expect(parent._render).toBeNull();
    clock.frame();
    expect(elOf(child).parentElement).toBe(elOf(parent));
    expect(placement(parent)).toEqual([1, 0, 0, 1, 10, 20]);
    parent.x = 30;
    parent.alpha = 0.5;
    child.visible = false;
    // The new x is not in the DOM before the next frame, which writes the three changes together.
    expect(placement(parent)).toEqual([1, 0, 0, 1, 10, 20]);
    clock.frame();
    expect(placement(parent)).toEqual([1, 0, 0, 1, 30, 20]);
    expect(elOf(parent).style.opacity).toBe('0.5');
    expect(elOf(child).style.display).toBe('none');
    parent.removeChild(child);
    clock.frame();
    // A removed node keeps its element, which is only detached from the parent's.
    expect(elOf(child).parentElement).toBeNull();
  });

  it('shows text as text, never as markup', () => {
    const t = new HTMLText('<img src=x onerror=alert(1)>你好');
    const l = new Label('<b>x</b>');
    stage.addChild(t);
    stage.addChild(l);
    clock.frame();
    // The whole string must come back as text; had it been parsed, the tag would be missing from
    // textContent and an img element would exist.
    expect(elOf(t).textContent).toBe('<img src=x onerror=alert(1)>你好');
    expect(elOf(t).querySelector('img')).toBeNull();
    expect(elOf(l).querySelector('b')).toBeNull();
  });

  it('draws atlas frames as background regions and nine-slice pictures as nine pieces', () => {
    const frame = new Texture(sheet, 'comp/toast.png', { x: 100, y: 40, w: 30, h: 30 });
    // Stored under the address that the images name, so they find the texture without a load.
    loader.cacheRes('comp/toast.png', frame);
    const plain = new Image('comp/toast.png');
    const nine = new Image('comp/toast.png');
    nine.sizeGrid = '10,10,10,10';
    nine.size(200, 50);
    stage.addChildren(plain, nine);
    clock.frame();
    const pic = elOf(plain).firstElementChild as HTMLDivElement;
    // At natural size the background is shifted by the region's corner, (100, 40), with its signs
    // turned.
    expect(pic.style.backgroundPosition).toBe('-100px -40px');
    expect(pic.style.width).toBe('30px');
    const pieces = (elOf(nine).firstElementChild as HTMLDivElement).children;
    expect(pieces).toHaveLength(9);
    // Pieces are appended row by row, so index 4 is the middle one. It starts after the left 10
    // and measures 200 - 10 - 10 = 180 by 50 - 10 - 10 = 30.
    const centre = pieces[4] as HTMLDivElement;
    expect([centre.style.left, centre.style.width, centre.style.height]).toEqual(['10px', '180px', '30px']);
  });

  it('lets the outer nine-slice pieces reach a pixel into the middle ones, so no seam shows the backdrop', () => {
    const frame = new Texture(sheet, 'comp/toast.png', { x: 100, y: 40, w: 30, h: 30 });
    loader.cacheRes('comp/toast.png', frame);
    const nine = new Image('comp/toast.png');
    nine.sizeGrid = '10,10,10,10';
    nine.size(200, 50);
    stage.addChild(nine);
    clock.frame();
    const pieces = [...(elOf(nine).firstElementChild as HTMLDivElement).children] as HTMLDivElement[];
    const geometry = (p: HTMLDivElement) => [p.style.left, p.style.top, p.style.width, p.style.height, p.style.backgroundPosition];
    // A 10 pixel corner grows by one pixel towards the middle, hence 11; the picture still starts
    // at the region's corner.
    expect(geometry(pieces[0])).toEqual(['0px', '0px', '11px', '11px', '-100px -40px']);
    // The right corner would start at 190 and reaches back to 189. Its source starts one pixel
    // earlier too, at 100 + 20 - 1 = 119, so the picture is not shifted.
    expect(geometry(pieces[2])).toEqual(['189px', '0px', '11px', '11px', '-119px -40px']);
    expect(geometry(pieces[8])).toEqual(['189px', '39px', '11px', '11px', '-119px -59px']);
    expect(pieces[8].style.backgroundSize).toBe(pieces[0].style.backgroundSize);
    // the top edge is stretched 18 times: its one pixel more of picture is a source pixel's eighteenth
    expect(geometry(pieces[1])).toEqual(['10px', '0px', '180px', '11px', '-1980px -40px']);
  });

  it('draws vector graphics as SVG with checked colours', () => {
    const s = new Sprite();
    s.graphics.drawRect(0, 0, 10, 10, '#ff0000');
    // The colour tries to end its attribute and add another one. It must become "none" as a whole,
    // with no onload attribute on the path.
    s.graphics.drawPie(44, 43, 60, 90, 360, 'url(javascript:x)" onload="x');
    stage.addChild(s);
    clock.frame();
    const svg = elOf(s).querySelector('svg')!;
    expect(svg.querySelector('rect')!.getAttribute('fill')).toBe('#ff0000');
    const pie = svg.querySelector('path')!;
    expect(pie.getAttribute('fill')).toBe('none');
    expect(pie.getAttribute('onload')).toBeNull();
  });

  it('keeps stage children in zOrder', () => {
    const a = new Sprite();
    const b = new Sprite();
    b.zOrder = 9999;
    // `b` is added first, so the order of adding alone would put it below `a`.
    stage.addChild(b);
    stage.addChild(a);
    clock.frame();
    const kids = [...elOf(stage).children];
    expect(kids.indexOf(elOf(b))).toBeGreaterThan(kids.indexOf(elOf(a)));
  });
});

/** The style text of a node's element and of every element inside it, by position. */
function styles(n: Sprite): string[] {
  const el = elOf(n);
  // Document order puts the node's own element at index 0 and its first inner element at index 1;
  // the tests below rely on these positions.
  return [el, ...el.querySelectorAll<HTMLElement>('*')].map((e) => e.getAttribute('style') ?? '');
}

describe('DOM drawing of changes', () => {
  const frames = [
    new Texture(sheet, 'fx/0000.png', { x: 0, y: 0, w: 40, h: 40 }),
    new Texture(sheet, 'fx/0001.png', { x: 40, y: 0, w: 40, h: 40 }),
  ];

  it('ends with the styles that a node drawn at once in its final state has', () => {
    // This node passes through states that it later leaves, such as a stroke, a scroll rectangle
    // and a lower opacity. Its style text must end up equal to that of a node that never had them,
    // so a property left behind shows as a difference.
    const changed = new Text('100');
    stage.addChild(changed);
    clock.frame();
    changed.pos(30, 40);
    changed.text = '+2500';
    changed.stroke = 2;
    changed.color = '#ffcc00';
    changed.scrollRect = new Rectangle(0, 0, 50, 20);
    clock.frame();
    changed.stroke = 0;
    changed.scrollRect = null;
    // Both values are set within one frame, so only the last one may count.
    changed.alpha = 0.4;
    changed.alpha = 1;
    changed.rotation = 15;
    changed.fontSize = 22;
    clock.frame();

    const fresh = new Text('+2500');
    fresh.pos(30, 40);
    fresh.color = '#ffcc00';
    fresh.rotation = 15;
    fresh.fontSize = 22;
    stage.addChild(fresh);
    clock.frame();
    expect(styles(changed)).toEqual(styles(fresh));
    expect(elOf(changed).textContent).toBe('+2500');
  });

  it('moves only the picture of a frame animation from one frame to the next', () => {
    const ani = new Animation();
    ani.frames = frames;
    // The child text is there to show that a change of frame leaves the children's styles alone.
    const label = new Text('3');
    ani.addChild(label);
    stage.addChild(ani);
    clock.frame();
    const before = styles(ani);
    ani.index = 1;
    clock.frame();
    const after = styles(ani);
    const differ = after.map((s, i) => s !== before[i]);
    // Only index 1, the picture element, may differ; index 0 is the animation's own element.
    expect(differ).toEqual(before.map((_s, i) => i === 1));
    expect(after[1].replace(/background-position:[^;]+;?/, '')).toBe(before[1].replace(/background-position:[^;]+;?/, ''));
    // The renderer writes the position by axis, but the style text joins both into the one
    // shorthand.
    expect(after[1]).toContain('background-position: -40px 0px');
  });

  it('changes only the transform when a text moves or turns', () => {
    const t = new Text('正在加载资源');
    t.fontSize = 16;
    stage.addChild(t);
    clock.frame();
    const before = styles(t);
    t.pos(12, 80);
    t.rotation = 30;
    clock.frame();
    const after = styles(t);
    // Everything inside the node's element must stay the same; the own element is compared without
    // its transform.
    expect(after.slice(1)).toEqual(before.slice(1));
    expect(after[0].replace(/transform:[^;]+;?/, '')).toBe(before[0].replace(/transform:[^;]+;?/, ''));
    expect(elOf(t).style.transform).toContain('matrix(');
  });
});

describe('DOM drawing across frames', () => {
  const sheetFrames = [
    new Texture(sheet, 'fx/a.png', { x: 0, y: 0, w: 40, h: 40 }),
    new Texture(sheet, 'fx/b.png', { x: 40, y: 0, w: 40, h: 40 }),
  ];

  it('draws a node changed again after a drawn frame, and one taken off and put back before its frame', () => {
    const s = new Sprite().pos(1, 2);
    const other = new Sprite();
    stage.addChildren(s, other);
    clock.frame();
    // Two changes with a drawn frame between them: the second must be picked up as well, not just
    // the first after joining the stage.
    s.x = 5;
    clock.frame();
    s.x = 9;
    clock.frame();
    expect(placement(s)).toEqual([1, 0, 0, 1, 9, 2]);
    // The opacity changes just before the node leaves, and a frame passes while it is away. The
    // value must still be written once it is back.
    other.alpha = 0.3;
    other.removeSelf();
    clock.frame();
    stage.addChild(other);
    clock.frame();
    expect(elOf(other).style.opacity).toBe('0.3');
    expect(elOf(other).parentElement).toBe(elOf(stage));
  });

  it('places a shared frame right at each size it is shown at, and after its region changed', () => {
    const t = new Texture(sheet, 'fx/c.png', { x: 80, y: 0, w: 40, h: 20 });
    const small = new Sprite();
    const big = new Sprite();
    // Both nodes share one texture, which keeps the styles of just one size at a time, so neither
    // may be given the other's.
    small.texture = t;
    big.texture = t;
    big.size(80, 40);
    stage.addChildren(small, big);
    clock.frame();
    const pic = (n: Sprite) => elOf(n).firstElementChild as HTMLDivElement;
    expect([pic(small).style.width, pic(small).style.backgroundPosition]).toEqual(['40px', '-80px 0px']);
    // Shown at twice its size, the frame has its offset and its sheet doubled: 80 becomes 160, and
    // 256 x 128 becomes 512 x 256.
    expect([pic(big).style.width, pic(big).style.backgroundPosition, pic(big).style.backgroundSize]).toEqual(['80px', '-160px 0px', '512px 256px']);
    // The region is changed in place, which assigns nothing to the node; setting another texture
    // and then this one again does.
    t.frameX = 120;
    small.texture = sheetFrames[0];
    small.texture = t;
    clock.frame();
    expect(pic(small).style.backgroundPosition).toBe('-120px 0px');
  });

  it('writes a style change that follows a change of the text alone', () => {
    const t = new Text('1');
    t.color = '#111111';
    stage.addChild(t);
    clock.frame();
    // A frame with new text alone comes first, then one with new styles, then text alone again.
    // The styles of the middle frame must arrive and outlast the last one.
    t.text = '2';
    clock.frame();
    t.color = '#222222';
    t.bold = true;
    clock.frame();
    t.text = '3';
    clock.frame();
    const inner = elOf(t).firstElementChild as HTMLDivElement;
    // The colour is expected as it was written, so the test needs a DOM that does not turn it into
    // rgb(34, 34, 34).
    expect([inner.style.color, inner.style.fontWeight, inner.textContent]).toEqual(['#222222', 'bold', '3']);
  });

  it('places a node by its own matrix as it is moved, scaled, turned and set back to a plain move', () => {
    const s = new Sprite();
    // With a pivot off the origin, scaling and turning also affect the translation, so a placement
    // that forgets the pivot fails.
    s.pivot(4, 2);
    stage.addChild(s);
    // The steps build on each other on one node; the last one goes from a matrix back to a plain
    // move.
    const steps: [string, (n: Sprite) => void][] = [
      ['moved', (n) => n.pos(7.5, -3)],
      ['scaled', (n) => n.scale(2, 0.5)],
      ['turned', (n) => { n.scale(1, 1); n.rotation = 90; }],
      ['plain again', (n) => { n.rotation = 0; n.pos(-1, 12.25); }],
    ];
    for (const [what, step] of steps) {
      step(s);
      clock.frame();
      // The node's own matrix is the expected value; toEqual tells -0 from 0, so both sides are
      // evened out first.
      const m = s.getLocalMatrix();
      // + 0 makes -0 a 0: the same placement
      expect(placement(s).map((v) => v + 0), what).toEqual([m.a, m.b, m.c, m.d, m.tx, m.ty].map((v) => v + 0));
    }
  });

  it('shows each frame of a sheet right when frames change along one axis and then both', () => {
    const row = new Texture(sheet, 'fx/r.png', { x: 40, y: 0, w: 40, h: 40 });
    const down = new Texture(sheet, 'fx/d.png', { x: 40, y: 40, w: 40, h: 40 });
    const s = new Sprite();
    stage.addChild(s);
    const pic = () => (elOf(s).firstElementChild as HTMLDivElement).style.backgroundPosition;
    const shown: string[] = [];
    // The region moves along x, then down, up again and back along x. The axis that stays put at a
    // step must keep its value from the step before.
    for (const t of [sheetFrames[0], sheetFrames[1], down, row, sheetFrames[0]]) {
      s.texture = t;
      clock.frame();
      shown.push(pic());
    }
    expect(shown).toEqual(['0px 0px', '-40px 0px', '-40px -40px', '-40px 0px', '0px 0px']);
  });

  it('draws the rest of a frame on the next one when drawing a node fails', () => {
    let fail = true;
    // Throws from a size measurement while `fail` is set, which makes drawing this node fail in
    // the middle of a frame.
    class Faulty extends Sprite {
      protected override measureWidth(): number {
        if (fail) throw new Error('measure failed');
        return 0;
      }
    }
    const bad = new Faulty();
    const after = new Sprite().pos(3, 4);
    // The faulty node is added ahead of the sound one, so the failure can come before `after` is
    // drawn.
    stage.addChildren(bad, after);
    expect(() => clock.frame()).toThrow('measure failed');
    fail = false;
    // Neither node is changed in between, so `after` gets its element and place only if the work
    // left over from the failed frame was kept.
    clock.frame();
    expect(placement(after)).toEqual([1, 0, 0, 1, 3, 4]);
  });
});
