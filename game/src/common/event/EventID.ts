/** Names of the game bus events (the text is what travels on the bus). */
export const EventID = {
  GOLD_CHANGE: 'GoldChange',
  GOLD_SPEED_CHANGE: 'GoldSpeedChange',
  CHANGE_BUY_TOOL: 'change_buy_tool',
  LEVELUP: 'levelup',
  CREATE_WEAPON: 'create_weapon',
  MOVE_WEAPON: 'move_weapon',
  REMOVE_WEPAON: 'remove_weapon',
  GRILD_CHANGE: 'gridsChange',
  LOGIN_TOKEN_EXPIRED: 'token_expire',
  JIASU: 'jiasu',
  SHOP_BUY: 'shop_buy',
  SHOP_BUY_RESULT: 'shop_buy_change',
  /** A purchase the shop asked for ended without success (skipped, refused, failed or expired). */
  SHOP_BUY_END: 'shop_buy_end',
  INVITE_CHANGE: 'invite_change',
  isNewNotice: 'is_new_notice',
  isNewTask: 'is_new_task',
} as const;

export type EventName = (typeof EventID)[keyof typeof EventID];

/** The arguments each bus event hands its listeners, in their order (the wire's figures stay as they came). */
export interface GameEvents {
  [EventID.GOLD_CHANGE]: [gold: unknown];
  [EventID.GOLD_SPEED_CHANGE]: [goldSpeed: unknown];
  [EventID.CHANGE_BUY_TOOL]: [id: number, price: unknown];
  [EventID.LEVELUP]: [level: unknown, id: number];
  [EventID.CREATE_WEAPON]: [slot: number, id: number];
  [EventID.MOVE_WEAPON]: [from: number, to: number, id: number];
  [EventID.REMOVE_WEPAON]: [slot: number];
  [EventID.GRILD_CHANGE]: [];
  [EventID.LOGIN_TOKEN_EXPIRED]: [];
  [EventID.JIASU]: [on: boolean];
  [EventID.SHOP_BUY]: [id: number, type: 'shop'];
  [EventID.SHOP_BUY_RESULT]: [id: number, nextPrice: unknown];
  [EventID.SHOP_BUY_END]: [id: number];
  [EventID.INVITE_CHANGE]: [count: number];
  [EventID.isNewNotice]: [on: boolean];
  [EventID.isNewTask]: [on: boolean];
}
