/*
 * Drives the stage's input by hand with pointer presses, moves and releases, then checks which
 * node is hit and which events arrive in what order. Coordinates given to the input are stage
 * coordinates, while nodes are placed relative to their parent, so the expected numbers follow
 * from adding up the positions. Nodes go onto one shared stage, which is why a reset runs after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Box, EngineEvent, HitArea, Rectangle, Sprite, stage, type Node } from './index';
import { resetEngineForTests } from './testing';

afterEach(() => resetEngineForTests());

/**
 * Collects events as `type:name`, with `<` appended when the node heard the event but is not its
 * target. Watched nodes write to one list, so it also shows the order between them.
 */
function logger(): { log: string[]; watch: (n: Node, name: string, ...types: string[]) => void } {
  const log: string[] = [];
  return {
    log,
    watch: (n, name, ...types) => {
      for (const t of types) n.on(t, null, (e: EngineEvent) => log.push(`${t}:${name}${e.target === n ? '' : '<'}`));
    },
  };
}

/** parent (0,0 300x300) holding a (10,10 50x50) and b (100,10 50x50); a holds a1 (5,5 10x10). */
function scene(): { parent: Box; a: Box; b: Box; a1: Box } {
  const parent = new Box().size(300, 300);
  const a = new Box().pos(10, 10).size(50, 50);
  const b = new Box().pos(100, 10).size(50, 50);
  const a1 = new Box().pos(5, 5).size(10, 10);
  // On the stage a1 covers 15 to 25 on both axes (10 + 5, then 10 wide), which is why (16, 16)
  // presses it in the click cases.
  a.addChild(a1);
  parent.addChildren(a, b);
  stage.addChild(parent);
  return { parent, a, b, a1 };
}

describe('click', () => {
  it.each([
    ['press and release on a', [20, 40], [30, 50], ['click:a', 'click:parent<']],
    ['press on a1, release on a', [16, 16], [40, 40], ['click:a', 'click:parent<']],
    ['press on a, release on b', [20, 40], [120, 20], ['click:parent']],
    ['press on a1, release on a1', [16, 16], [17, 17], ['click:a1', 'click:a<', 'click:parent<']],
  ])('%s', (_name, down, up, clicks) => {
    const { parent, a, b, a1 } = scene();
    const { log, watch } = logger();
    watch(parent, 'parent', 'click');
    watch(a, 'a', 'click');
    watch(b, 'b', 'click');
    watch(a1, 'a1', 'click');
    stage.input.pointerDown(down[0], down[1]);
    stage.input.pointerUp(up[0], up[1]);
    // In the third case (20, 40) lies in a and (120, 20) in b. Their deepest common node is
    // parent, so parent is the target itself and its entry carries no `<`.
    expect(log).toEqual(clicks);
  });

  it('mousedown and mouseup bubble from the target; stopPropagation ends the bubbling', () => {
    const { parent, a } = scene();
    const { log, watch } = logger();
    watch(parent, 'parent', 'mousedown', 'mouseup');
    watch(a, 'a', 'mousedown');
    // Logs by hand because a watched listener doesn't stop the event. The parent listens for
    // mouseup too, so its absence from the log shows that bubbling ended here.
    a.on(EngineEvent.MOUSE_UP, null, (e: EngineEvent) => { log.push('mouseup:a'); e.stopPropagation(); });
    stage.input.pointerDown(40, 40);
    stage.input.pointerUp(40, 40);
    expect(log).toEqual(['mousedown:a', 'mousedown:parent<', 'mouseup:a']);
  });

  it('a second pointer is ignored while one is down', () => {
    const { a, b } = scene();
    const { log, watch } = logger();
    watch(a, 'a', 'mousedown', 'click');
    watch(b, 'b', 'mousedown', 'click');
    stage.input.pointerDown(40, 40, 1);
    // Pointer 1 is still down, so neither this press nor its release may reach b, although b
    // listens for both outcomes.
    stage.input.pointerDown(120, 20, 2);
    stage.input.pointerUp(120, 20, 2);
    stage.input.pointerUp(40, 40, 1);
    expect(log).toEqual(['mousedown:a', 'click:a']);
  });

  it('mouseout goes to what the pointer leaves, also at a touch release', () => {
    const { a } = scene();
    const { log, watch } = logger();
    watch(a, 'a', 'mouseover', 'mouseout');
    // The press alone must produce the first mouseover; no move comes before it.
    stage.input.pointerDown(20, 20);
    stage.input.pointerMove(200, 200);
    stage.input.pointerMove(20, 20);
    // The pointer is still over a, so the fourth entry comes from the release itself, with the
    // last argument marking it as touch.
    stage.input.pointerUp(20, 20, 0, null, true);
    expect(log).toEqual(['mouseover:a', 'mouseout:a', 'mouseover:a', 'mouseout:a']);
  });
});

describe('hit testing', () => {
  it('plain sprites take pointers only once they listen; invisible subtrees take none', () => {
    const s = new Sprite().size(100, 100);
    stage.addChild(s);
    expect(stage.input.hit(50, 50)).toBe(stage);
    // Registering is what makes the sprite a target; the listener itself is not called in this
    // test.
    s.on(EngineEvent.CLICK, null, () => undefined);
    expect(stage.input.hit(50, 50)).toBe(s);
    s.visible = false;
    expect(stage.input.hit(50, 50)).toBe(stage);
  });

  it('mouseThrough passes its own area on, its children still take pointers', () => {
    const { parent, a } = scene();
    parent.mouseThrough = true;
    // (200, 200) lies in parent but in neither child, so the stage takes it.
    expect(stage.input.hit(200, 200)).toBe(stage);
    expect(stage.input.hit(40, 40)).toBe(a);
  });

  it('a rectangle hit area replaces the size; a HitArea leaves holes through its unHit shapes', () => {
    const sp = new Sprite().pos(100, 100);
    // On the stage this area runs from x 30 to 170 and y 50 to 157, so 31 is just inside and 29
    // just outside.
    sp.hitArea = new Rectangle(-70, -50, 140, 107);
    sp.on(EngineEvent.MOUSE_DOWN, null, () => undefined);
    stage.addChild(sp);
    expect(stage.input.hit(31, 51)).toBe(sp);
    expect(stage.input.hit(29, 51)).toBe(stage);

    const under = new Box().size(600, 600);
    const overlay = new Sprite();
    const area = new HitArea();
    area.hit.drawRect(0, 0, 600, 600, '#000');
    area.unHit.drawRect(200, 200, 100, 100, '#000');
    area.unHit.drawCircle(450, 450, 20, '#000');
    overlay.hitArea = area;
    // The overlay has no listener, so it must be enabled by hand to take pointers.
    overlay.mouseEnabled = true;
    // Keeps the overlay in front of `under`, so a hit on `under` can only come through a hole.
    overlay.zOrder = 10;
    stage.removeChildren();
    stage.addChild(under);
    stage.addChild(overlay);
    expect(stage.input.hit(10, 10)).toBe(overlay);
    expect(stage.input.hit(250, 250)).toBe(under);
    // (455, 455) is about 7 from the circle's centre, within its radius of 20; (480, 480) is about
    // 42 away, so the overlay takes it.
    expect(stage.input.hit(455, 455)).toBe(under);
    expect(stage.input.hit(480, 480)).toBe(overlay);
  });

  it('follows rotation, scale and pivot', () => {
    // The pivot is the box's centre and sits at (300, 300). Scaled to 200x20 and turned upright,
    // the box covers x 290 to 310 and y 200 to 400, so a point 90 below the centre hits and one 90
    // to its right misses.
    const b = new Box().size(100, 20).pivot(50, 10).pos(300, 300);
    b.rotation = 90;
    b.scaleX = 2;
    stage.addChild(b);
    expect(stage.input.hit(300, 390)).toBe(b);
    expect(stage.input.hit(390, 300)).toBe(stage);
  });

  it('higher zOrder lies in front', () => {
    const back = new Box().size(100, 100);
    const front = new Box().size(100, 100);
    front.zOrder = 5;
    // Added first on purpose, so its place at index 1 must come from zOrder and not from the order
    // of adding.
    stage.addChild(front);
    stage.addChild(back);
    expect(stage.children[1]).toBe(front);
    expect(stage.input.hit(50, 50)).toBe(front);
  });
});

describe('dragging', () => {
  it('moves with the pointer inside its area and ends at the release', () => {
    const parent = new Box().pos(100, 100).size(400, 400);
    const sp = new Box().pos(50, 50).size(20, 20);
    parent.addChild(sp);
    stage.addChild(parent);
    const events: string[] = [];
    for (const t of [EngineEvent.DRAG_START, EngineEvent.DRAG_END, EngineEvent.MOUSE_UP]) sp.on(t, null, () => events.push(t));
    // The area limits sp.x to 0..100 and sp.y to 0..60, in the parent's coordinates.
    sp.on(EngineEvent.MOUSE_DOWN, null, () => sp.startDrag(new Rectangle(0, 0, 100, 60)));
    stage.input.pointerDown(155, 155);
    stage.input.pointerMove(185, 165);
    expect([sp.x, sp.y]).toEqual([80, 60]);
    // Measured from the press, the pointer has moved by (245, -35): x would be 295 and is held at
    // 100, y is 50 - 35 = 15.
    stage.input.pointerMove(400, 120);
    expect([sp.x, sp.y]).toEqual([100, 15]);
    stage.input.pointerMove(-50, -50);
    expect([sp.x, sp.y]).toEqual([0, 0]);
    // The sprite now covers 100 to 120 on the stage, so this release hits it and mouseup is logged
    // ahead of dragend.
    stage.input.pointerUp(105, 105);
    stage.input.pointerMove(300, 300);
    expect([sp.x, sp.y]).toEqual([0, 0]);
    expect(events).toEqual(['dragstart', 'mouseup', 'dragend']);
  });

  it('without an area it follows freely; stopDrag ends it once', () => {
    const sp = new Box().size(10, 10);
    stage.addChild(sp);
    let ends = 0;
    sp.on(EngineEvent.DRAG_END, null, () => ends++);
    stage.input.pointerDown(5, 5);
    sp.startDrag();
    stage.input.pointerMove(505, 905);
    expect([sp.x, sp.y]).toEqual([500, 900]);
    sp.stopDrag();
    // The drag is already over, so this release must not send a second dragend.
    stage.input.pointerUp(0, 0);
    expect(ends).toBe(1);
  });
});

describe('controls as targets', () => {
  it('a button is one target: taps on its pictures and children target the button', async () => {
    const { Button, Image } = await import('./index');
    const btn = new Button();
    btn.size(100, 50);
    const dot = new Image();
    dot.size(10, 10);
    btn.addChild(dot);
    stage.addChild(btn);
    // The picture covers (5, 5) as well, yet the button is returned.
    expect(stage.input.hit(5, 5)).toBe(btn);
  });

  it('a pie takes pointers only inside its angles', () => {
    const s = new Sprite();
    s.graphics.drawPie(50, 50, 40, 0, 90, '#000');
    s.mouseEnabled = true;
    stage.addChild(s);
    // The three points are about 28 from the centre, inside the radius of 40, so the angle alone
    // decides: 45 degrees hits, while 135 and 315 miss.
    expect(stage.input.hit(70, 70)).toBe(s);
    expect(stage.input.hit(30, 70)).toBe(stage);
    expect(stage.input.hit(70, 30)).toBe(stage);
  });
});
