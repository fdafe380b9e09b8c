import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clock, HTMLText, Image, Label, loader, resetEngineForTests, setRenderSink, Sprite, stage, Texture } from '../index';
import { DomRenderer } from './renderer';

let host: HTMLDivElement;
let r: DomRenderer;

beforeAll(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  r = new DomRenderer(stage, host);
  r.attach();
});
afterEach(() => {
  resetEngineForTests();
  r.flush();
});
afterAll(() => {
  setRenderSink(null);
  clock.removeClient(r);
  host.remove();
});

function elOf(n: Sprite): HTMLDivElement {
  return (n._render as { el: HTMLDivElement }).el;
}

const sheet = { url: 'res/atlas/comp.png', width: 256, height: 128 };

describe('DOM drawing', () => {
  it('mirrors the scene graph as nested elements with transforms, batched per frame', () => {
    const parent = new Sprite().pos(10, 20);
    const child = new Sprite().pos(5, 5);
    parent.addChild(child);
    stage.addChild(parent);
    expect(parent._render).toBeNull();
    clock.frame();
    expect(elOf(child).parentElement).toBe(elOf(parent));
    expect(elOf(parent).style.transform).toBe('matrix(1,0,0,1,10,20)');
    parent.x = 30;
    parent.alpha = 0.5;
    child.visible = false;
    expect(elOf(parent).style.transform).toBe('matrix(1,0,0,1,10,20)');
    clock.frame();
    expect(elOf(parent).style.transform).toBe('matrix(1,0,0,1,30,20)');
    expect(elOf(parent).style.opacity).toBe('0.5');
    expect(elOf(child).style.display).toBe('none');
    parent.removeChild(child);
    clock.frame();
    expect(elOf(child).parentElement).toBeNull();
  });

  it('shows text as text, never as markup', () => {
    const t = new HTMLText('<img src=x onerror=alert(1)>你好');
    const l = new Label('<b>x</b>');
    stage.addChild(t);
    stage.addChild(l);
    clock.frame();
    expect(elOf(t).textContent).toBe('<img src=x onerror=alert(1)>你好');
    expect(elOf(t).querySelector('img')).toBeNull();
    expect(elOf(l).querySelector('b')).toBeNull();
  });

  it('draws atlas frames as background regions and nine-slice pictures as nine pieces', () => {
    const frame = new Texture(sheet, 'comp/toast.png', { x: 100, y: 40, w: 30, h: 30 });
    loader.cacheRes('comp/toast.png', frame);
    const plain = new Image('comp/toast.png');
    const nine = new Image('comp/toast.png');
    nine.sizeGrid = '10,10,10,10';
    nine.size(200, 50);
    stage.addChildren(plain, nine);
    clock.frame();
    const pic = elOf(plain).firstElementChild as HTMLDivElement;
    expect(pic.style.backgroundPosition).toBe('-100px -40px');
    expect(pic.style.width).toBe('30px');
    const pieces = (elOf(nine).firstElementChild as HTMLDivElement).children;
    expect(pieces).toHaveLength(9);
    const centre = pieces[4] as HTMLDivElement;
    expect([centre.style.left, centre.style.width, centre.style.height]).toEqual(['10px', '180px', '30px']);
  });

  it('draws vector graphics as SVG with checked colours', () => {
    const s = new Sprite();
    s.graphics.drawRect(0, 0, 10, 10, '#ff0000');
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
    stage.addChild(b);
    stage.addChild(a);
    clock.frame();
    const kids = [...elOf(stage).children];
    expect(kids.indexOf(elOf(b))).toBeGreaterThan(kids.indexOf(elOf(a)));
  });
});
