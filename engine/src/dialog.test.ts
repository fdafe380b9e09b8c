/*
 * Exercises dialogs on a 600 by 1063 stage with simulated taps and a hand-driven clock. Opening
 * effects are off, so a dialog stands in place as soon as popup returns. Closing effects stay on
 * unless a test removes them, so a closed dialog leaves isShowing at once but keeps its parent
 * until clock.advance has run the effect out. The manager, stage and clock are shared, hence the
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Button, clock, Dialog, Handler, stage, type LayoutRecord } from './index';
import { resetEngineForTests } from './testing';

const layout: LayoutRecord = {
  type: 'Dialog',
  props: { width: 200, height: 100 },
  children: [
    { type: 'Box', var: 'body', props: { width: 200, height: 100 } },
    { type: 'Button', var: 'closeBtn', props: { name: 'close', x: 170, y: 0, width: 30, height: 30 } },
  ],
};

class TestDialog extends Dialog {
  /**
   * Type only: declare emits no field, and createView fills in the child whose var has this name.
   */
  declare body: Box;
  declare closeBtn: Button;
  closedWith: string[] = [];
  constructor() {
    super();
    this.createView(layout);
  }
  override onClosed(type?: string): void {
    this.closedWith.push(type ?? '');
  }
}

beforeEach(() => {
  stage.setScreenSize(600, 1063);
  stage.setDesignSize(600, 1063);
  Dialog.manager.popupEffect = null;
});
afterEach(() => resetEngineForTests());

function tap(x: number, y: number): void {
  stage.input.pointerDown(x, y);
  stage.input.pointerUp(x, y);
}

describe('dialogs', () => {
  it('popup shows the dialog centred over a backdrop of opacity 0.5', () => {
    const d = new TestDialog();
    d.popup();
    const m = Dialog.manager;
    expect(d.isShowing).toBe(true);
    // Centred across, (600 - 200) / 2 = 200; down, 481.5 rounds to 482.
    expect([d.x, d.y]).toEqual([200, Math.round((1063 - 100) / 2)]);
    expect(m.maskLayer.alpha).toBe(0.5);
    expect(m.maskLayer.parent).toBe(m);
    // The backdrop must lie directly beneath the dialog, so that it covers all that is behind it.
    expect(m.getChildIndex(m.maskLayer)).toBe(m.getChildIndex(d) - 1);
  });

  it('a tap on the backdrop closes nothing and reaches nothing beneath', () => {
    const under = new Box().size(600, 1063);
    const hit = vi.fn();
    under.on('click', null, hit);
    stage.addChild(under);
    const d = new TestDialog();
    d.popup();
    // The dialog spans 200 to 400 across and 482 to 582 down, so this point is on the backdrop.
    tap(10, 10);
    expect(d.isShowing).toBe(true);
    expect(hit).not.toHaveBeenCalled();
    Dialog.manager.closeOnSide = true;
    tap(10, 10);
    // onClosed runs only once the closing effect has ended.
    clock.advance(500);
    expect(d.isShowing).toBe(false);
    expect(d.closedWith).toEqual(['side']);
  });

  it('popup(true) closes every other open dialog; popup() stacks in front', () => {
    const a = new TestDialog();
    const b = new TestDialog();
    const c = new TestDialog();
    a.popup();
    b.popup();
    expect(Dialog.manager.dialogs).toEqual([a, b]);
    c.popup(true);
    // The list drops closed dialogs at once, while their effects may still be playing.
    expect(Dialog.manager.dialogs).toEqual([c]);
    expect(a.isShowing || b.isShowing).toBe(false);
  });

  it('a tap on the child named "close" closes its dialog, after the closing effect', () => {
    const d = new TestDialog();
    const handler = vi.fn();
    d.closeHandler = new Handler(null, handler);
    d.popup();
    // The middle of the close button: with the dialog at 200, 482 this taps 385, 497.
    tap(d.x + 185, d.y + 15);
    expect(d.isShowing).toBe(false);
    expect(d.parent).not.toBeNull();
    clock.advance(500);
    expect(d.parent).toBeNull();
    expect(d.closedWith).toEqual(['close']);
    expect(handler).toHaveBeenCalledWith('close');
    expect(Dialog.manager.maskLayer.parent).toBeNull();
  });

  it('a tap elsewhere on the dialog closes nothing', () => {
    const d = new TestDialog();
    d.popup();
    tap(d.x + 50, d.y + 50);
    expect(d.isShowing).toBe(true);
  });

  it('a closed dialog may be shown again with its fields; closing twice closes once', () => {
    const d = new TestDialog();
    d.popup();
    d.body.tag = 'kept';
    d.close();
    d.close();
    // Reopened while the first close is still playing. That close must be cancelled, or advancing
    // the clock would remove the dialog and report it closed.
    d.popup();
    expect(d.isShowing).toBe(true);
    expect(d.body.tag).toBe('kept');
    clock.advance(500);
    expect(d.parent).toBe(Dialog.manager);
    expect(d.alpha).toBe(1);
    expect(d.closedWith).toEqual([]);
  });

  it('the backdrop stays under the front modal dialog while others close', () => {
    const a = new TestDialog();
    const b = new TestDialog();
    // Without an effect, close finishes within the call and the backdrop moves down to a straight
    // away.
    Dialog.manager.closeEffect = null;
    a.popup();
    b.popup();
    b.close();
    const m = Dialog.manager;
    expect(m.getChildIndex(m.maskLayer)).toBe(m.getChildIndex(a) - 1);
  });

  it('dialogs lie in front of the stage content and behind nodes with a higher zOrder', () => {
    const board = new Box();
    const bubble = new Box();
    bubble.zOrder = 9999;
    stage.addChild(board);
    new TestDialog().popup();
    stage.addChild(bubble);
    // The board was added first and the bubble last, but the manager's place must follow from
    // zOrder.
    expect(stage.children).toEqual([board, Dialog.manager, bubble]);
  });
});

describe('dialogs, further roads', () => {
  it('a tap inside a child of the "close" child closes too; show() opens without backdrop', () => {
    const d = new TestDialog();
    const inner = new Box().size(10, 10);
    // The body fills the dialog and now bears the name. The tap hits the unnamed inner box, so the
    // close must be found through its parent.
    d.body.name = 'close';
    d.body.addChild(inner);
    d.show();
    expect(Dialog.manager.maskLayer.parent).toBeNull();
    tap(d.x + 5, d.y + 5);
    expect(d.isShowing).toBe(false);
  });

  it('a destroyed open dialog leaves no backdrop behind', () => {
    const d = new TestDialog();
    d.popup();
    // Destroyed without close, so the manager has to drop the dialog and its backdrop by itself.
    d.destroy();
    expect(Dialog.manager.dialogs).toEqual([]);
    expect(Dialog.manager.maskLayer.parent).toBeNull();
  });
});
