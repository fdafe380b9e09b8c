/** Display layer numbers. */
export const LayerEnum = {
  Normal: 0,
  MapLayer: 1,
  SceneLayer: 2,
  PlayerLayer: 3,
  EffectLayer: 4,
  TipLayer: 5,
  DebugLayer: 6,
  InteractionLayer: 7,
  UILayer: 8,
  BubbleLayer: 9,
  WindowLayer: 10,
} as const;
