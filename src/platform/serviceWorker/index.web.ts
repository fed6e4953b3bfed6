import { debugLog } from '../../core/debugLog';

/** Where the build writes the worker; its scope is the whole app. */
export const WORKER_URL = '/sw.js';

/**
 * Registers the worker that keeps the app's files for the next start, once the first screen has been
 * drawn (its own downloads then never compete with the app's). Development builds have no worker.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A frame, then a task: the first screen is on the glass before the worker is asked for.
    requestAnimationFrame(() =>
      setTimeout(() => {
        navigator.serviceWorker
          .register(WORKER_URL, { scope: '/' })
          .catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
      }, 0),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
