import { clock } from './clock';
import { DomRenderer } from './dom/renderer';
import { EngineEvent } from './events';
import { SoundManager } from './sound';
import { stage, type AlignH, type AlignV, type ScaleMode } from './stage';

export interface EngineOptions {
  scaleMode?: ScaleMode;
  alignH?: AlignH;
  alignV?: AlignV;
  bgColor?: string;
  /** Element the stage is drawn into (document.body by default). */
  container?: HTMLElement;
}

/** Start-up of the engine in a page: stage, DOM drawing, pointer input and the clock. */
export class Engine {
  private static renderer: DomRenderer | null = null;

  /** Starts the engine on the design size: draws the stage into the page and runs the clock. */
  static init(designWidth: number, designHeight: number, opts: EngineOptions = {}): DomRenderer {
    stage.setDesignSize(designWidth, designHeight);
    if (opts.scaleMode) stage.scaleMode = opts.scaleMode;
    if (opts.alignH) stage.alignH = opts.alignH;
    if (opts.alignV) stage.alignV = opts.alignV;
    if (opts.bgColor) stage.bgColor = opts.bgColor;
    if (!Engine.renderer) {
      Engine.renderer = new DomRenderer(stage, opts.container ?? document.body);
      Engine.renderer.attach();
      document.addEventListener('visibilitychange', () => {
        const visible = document.visibilityState !== 'hidden';
        SoundManager.onVisibility(visible);
        stage.event(EngineEvent.VISIBILITY_CHANGE, visible);
      });
      window.addEventListener('blur', () => stage.event(EngineEvent.BLUR));
      window.addEventListener('focus', () => stage.event(EngineEvent.FOCUS));
    }
    clock.start();
    return Engine.renderer;
  }

  /** The DOM renderer once started. */
  static get domRenderer(): DomRenderer | null {
    return Engine.renderer;
  }

  /** Current game time in ms. */
  static get now(): number {
    return clock.now;
  }
}
