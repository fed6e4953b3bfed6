import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

// Overlay hosts stack up: the app root has one, and every open bottom sheet adds its own inside its
// native modal window, since anything drawn in the root would sit beneath that window. Only the
// topmost host draws the open dialogs and the snack bar.

/** How deep in sheets the hosts below sit: 0 at the app root, one more inside each sheet. */
export const OverlayLevelContext = createContext(0);

type Layer = { id: number; level: number };

let nextLayerId = 1;
let layers: readonly Layer[] = [];
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The deepest level wins; among equals the one mounted last (the sheet opened last).
function topLayer(): number | undefined {
  let top: Layer | undefined;
  for (const layer of layers) if (!top || layer.level >= top.level) top = layer;
  return top?.id;
}

function setLayers(next: readonly Layer[]): void {
  layers = next;
  listeners.forEach((l) => l());
}

/** Registers the calling host as a layer while it is mounted; true while it is the topmost one. */
export function useIsTopOverlayLayer(): boolean {
  const level = useContext(OverlayLevelContext);
  const [id] = useState(() => nextLayerId++);
  useEffect(() => {
    setLayers([...layers, { id, level }]);
    return () => setLayers(layers.filter((l) => l.id !== id));
  }, [id, level]);
  return useSyncExternalStore(subscribe, () => topLayer() === id);
}

/** A tiny observable value shared by a host and the imperative functions that feed it. */
export function createStore<S>(initial: S) {
  let state = initial;
  const storeListeners = new Set<() => void>();
  return {
    get: (): S => state,
    set(next: S): void {
      state = next;
      storeListeners.forEach((l) => l());
    },
    subscribe(listener: () => void): () => void {
      storeListeners.add(listener);
      return () => {
        storeListeners.delete(listener);
      };
    },
  };
}

export function useStore<S>(store: ReturnType<typeof createStore<S>>): S {
  return useSyncExternalStore(store.subscribe, store.get);
}
