import { Platform } from 'react-native';

// Marks the extra history entry that keeps the browser's Back inside the page.
const GUARD = 'heldByDialog';

let holders = 0;
// Traversals the hold made itself: their popstate events are not the user's.
let ownTraversals = 0;
let listening = false;

function onPopState(event: PopStateEvent): void {
  if (ownTraversals > 0) {
    ownTraversals--;
    event.stopImmediatePropagation();
    return;
  }
  if (holders === 0) return;
  // The navigator must not see this Back; stepping forward again undoes it.
  event.stopImmediatePropagation();
  ownTraversals++;
  window.history.go(1);
}

function guardOnTop(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && GUARD in state;
}

/**
 * While held, the browser's Back button leaves the page and its screens as they are: a duplicate
 * of the current history entry is put on top, and a Back step is answered with a step forward.
 * The listener runs in the capture phase, ahead of the navigator's. Returns the release, which
 * takes the duplicate away again when it is still on top. Phones need none of this: their Back
 * reaches the dialog, which ignores it.
 */
export function holdBrowserBack(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return () => undefined;
  if (!listening) {
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  if (holders++ === 0) {
    const state: unknown = window.history.state;
    window.history.pushState({ ...(typeof state === 'object' ? state : null), [GUARD]: true }, '');
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders > 0) return;
    if (guardOnTop()) {
      ownTraversals++;
      window.history.back();
    }
  };
}
