/*
 * Moves a sprite along with the pointer and reports it through events on that sprite. `start`
 * records the sprite's position and the pointer's, `move` places the sprite by the distance from
 * there, and `end` or `stop` finishes. At most one drag is active at a time.
 */
import { EngineEvent } from './events';
import { Point, type Rectangle } from './geom';
import { pointer } from './pointer';
import type { Sprite } from './sprite';

export interface DragOptions {
  hasInertia: boolean;
  elasticDistance: number;
  elasticBackTime: number;
  data: unknown;
  ratio: number;
}

interface ActiveDrag {
  sprite: Sprite;
  area: Rectangle | null;
  startX: number;
  startY: number;
  from: Point;
  data: unknown;
}

/**
 * Measures in the parent's coordinates, the ones the sprite's x and y use, so a scaled or turned
 * parent does not distort the drag.
 */
function parentPoint(sprite: Sprite, stageX: number, stageY: number): Point {
  const parent = sprite.parent as Sprite | null;
  if (!parent || typeof parent.globalToLocal !== 'function') return new Point(stageX, stageY);
  return parent.globalToLocal(new Point(stageX, stageY));
}

/** The drag manager: the one running drag (one pointer drags one sprite). */
export class DragManager {
  active: ActiveDrag | null = null;

  start(sprite: Sprite, area: Rectangle | null, opts: DragOptions): void {
    // The earlier drag's sprite gets its DRAG_END before the new drag begins.
    if (this.active) this.end();
    this.active = {
      sprite, area, startX: sprite.x, startY: sprite.y, data: opts.data,
      from: parentPoint(sprite, pointer.stageX, pointer.stageY),
    };
    this.clamp();
    sprite.event(EngineEvent.DRAG_START, opts.data);
  }

  move(stageX: number, stageY: number): void {
    const a = this.active;
    if (!a) return;
    // A destroyed sprite drops the drag without a DRAG_END.
    if (a.sprite.destroyed) {
      this.active = null;
      return;
    }
    const p = parentPoint(a.sprite, stageX, stageY);
    // Counts from the start, not from the last position, so clamping adds no drift: from x 10 with
    // a limit of 100, a pointer shift of 150 gives 100, and going back to 80 gives 90.
    a.sprite.x = a.startX + (p.x - a.from.x);
    a.sprite.y = a.startY + (p.y - a.from.y);
    this.clamp();
    a.sprite.event(EngineEvent.DRAG_MOVE, a.data);
  }

  private clamp(): void {
    const a = this.active;
    if (!a?.area) return;
    const r = a.area;
    a.sprite.x = Math.min(Math.max(a.sprite.x, r.x), r.x + r.width);
    a.sprite.y = Math.min(Math.max(a.sprite.y, r.y), r.y + r.height);
  }

  /** Ends the running drag; DRAG_END goes to its sprite. */
  end(): void {
    const a = this.active;
    if (!a) return;
    // Cleared before the event, so a handler may start a new drag or call `end` again without a
    // second DRAG_END.
    this.active = null;
    a.sprite.event(EngineEvent.DRAG_END, a.data);
  }

  stop(sprite: Sprite): void {
    if (this.active?.sprite === sprite) this.end();
  }

  isDragging(sprite?: Sprite): boolean {
    return sprite ? this.active?.sprite === sprite : !!this.active;
  }
}

export const drags = new DragManager();
