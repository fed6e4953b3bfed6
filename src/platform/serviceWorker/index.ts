/** Phones install the app from the stores: there is no service worker to register. */
export function registerServiceWorker(): void {}
