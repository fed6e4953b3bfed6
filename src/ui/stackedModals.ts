import { Platform } from 'react-native';

const MARK = 'data-modal-below';

/** Drops aria-modal from the modal windows under the topmost one, and gives it back when they are on top again. */
function mend(): void {
  for (const node of document.querySelectorAll(`[aria-modal="true"]:not([role="dialog"])`)) {
    node.removeAttribute('aria-modal');
    node.setAttribute(MARK, '');
  }
  for (const node of document.querySelectorAll(`[${MARK}][role="dialog"]`)) {
    node.removeAttribute(MARK);
    node.setAttribute('aria-modal', 'true');
  }
}

/**
 * In the browser a modal window under another keeps aria-modal but loses its dialog role, which
 * screen readers and checkers take for a broken element. Returns the function that stops watching.
 */
export function watchStackedModals(): () => void {
  if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(mend);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  return () => observer.disconnect();
}
