// How long the web end waits for the host's answer to each bridge function.

/** Default time a call waits for its answer: the host answers most calls at once, the token after one request. */
export const CALL_LIMIT_MS = 60_000;

// The host's worst case for a video, in the figures the game cannot import from the host:
/** The host's request time-out (order creation, update and each check). */
export const HOST_REQUEST_TIMEOUT_MS = 60_000;
/** The longest clip the host's ad player plays. */
export const LONGEST_CLIP_MS = 3_000;
/** Checks of the order after the clip, at most. */
export const ORDER_CHECKS = 15;
/** Time between two checks of the order. */
export const ORDER_CHECK_INTERVAL_MS = 1_000;
/** The video's load, the show delay and the way over the bridge. */
export const VIDEO_MARGIN_MS = 10_000;

/**
 * Time a video call waits for its answer: the order step before the clip (creation or update), the clip, the
 * checks one a second, the last check's request, and the margin.
 */
export const VIDEO_CALL_LIMIT_MS =
  HOST_REQUEST_TIMEOUT_MS + LONGEST_CLIP_MS + ORDER_CHECKS * ORDER_CHECK_INTERVAL_MS + HOST_REQUEST_TIMEOUT_MS + VIDEO_MARGIN_MS;

/** A function's own waiting rule: its limit, and whether a late answer still reaches the caller. */
export interface CallRule {
  limitMs: number;
  /** An answer after the limit reaches the callback once more (a watched video is never lost). */
  lateAnswer: boolean;
}

const PLAY: CallRule = { limitMs: VIDEO_CALL_LIMIT_MS, lateAnswer: true };

/** Functions with a rule of their own; every other one waits CALL_LIMIT_MS and drops a late answer. */
export const CALL_RULES: Readonly<Record<string, CallRule>> = {
  playFullScreenVideoAD: PLAY,
  showFullScreenVideoAD: PLAY,
  // a preload answered late is not played: its order stays unused
  preloadFullScreenVideoAD: { limitMs: VIDEO_CALL_LIMIT_MS, lateAnswer: false },
};

/** The waiting rule of a bridge function. */
export function callRule(name: string): CallRule {
  return Object.hasOwn(CALL_RULES, name) ? CALL_RULES[name] : { limitMs: CALL_LIMIT_MS, lateAnswer: false };
}
