// Public API of the engine layer.
import './builtins';
export { Clock, clock, type ClockClient } from './clock';
export { Handler, type AnyFn } from './handler';
export { EventDispatcher, EngineEvent } from './events';
export { Timer, timer } from './timer';
export { Ease, type EaseFn } from './ease';
export { Tween, type TweenProps } from './tween';
export { Pool } from './pool';
export { LocalStorage } from './storage';
export { Point, Rectangle, Matrix } from './geom';
export { Graphics, HitArea, type PathCommand, type GraphicsCommand, type Brush, type Pen } from './graphics';
export { Texture, parseAtlas, type AtlasFile, type AtlasFrame, type ImageSource } from './texture';
export { Node, Dirty, setRenderSink, type RenderSink } from './node';
export { Sprite, type CacheAs } from './sprite';
export { pointer } from './pointer';
export { Text, HTMLText, measureTextWidth, clearTextMeasureCache, HTMLStyle, type TextAlign, type TextVAlign } from './text';
export { UIComponent } from './ui/component';
export { Box } from './ui/box';
export { Image, parseSizeGrid } from './ui/image';
export { Label } from './ui/label';
export { Button } from './ui/button';
export { Clip, FontClip } from './ui/clip';
export { ProgressBar } from './ui/progressBar';
export { ClassRegistry } from './registry';
export { View, buildLayout, applyProps, type LayoutRecord } from './layout';
export { List } from './list';
export { Dialog, DialogManager, defaultPopupEffect, defaultCloseEffect, type DialogEffect } from './dialog';
export { Animation } from './animation';
export { TimelineAnimation, type TimelineRecord, type TimelineTrack } from './timeline';
export {
  Stage, stage, InputManager, computeScreenLayout, hitTest, ScaleModes, type ScaleMode, type AlignH, type AlignV,
  type ScreenLayout,
} from './stage';
export { Loader, loader, ResourceVersion, kindOf, type LoadItem, type ResourceKind, type ResourceFetcher } from './loader';
export { SoundManager, SoundChannel, type AudioLike } from './sound';
export { Engine, type EngineOptions } from './engine';
