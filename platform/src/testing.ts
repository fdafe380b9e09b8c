// Test-only helpers: tests import them from "@orelode/platform/testing"; the product never does.
import { teardownPlatformApp } from './app';
import { offCompassChange, stopCompass } from './compass';
import { clearPrefetch } from './prefetch';

/** Unmounts the app and clears the page stack, tab bar and feedback state. */
export function resetPlatformForTests(): void {
  teardownPlatformApp();
}

/** Forgets what was prefetched. */
export function resetPrefetchForTests(): void {
  clearPrefetch();
}

/** Stops the compass and drops its listeners. */
export function resetCompassForTests(): void {
  stopCompass();
  offCompassChange();
}
