import { useEffect, useMemo, useRef } from 'react';

import { debugLog } from '../core/debugLog';

export type Timers = {
  /** Calls `fn` once after `ms`; returns the cancel. */
  after(ms: number, fn: () => void): () => void;
  /** Calls `fn` every `ms`; a tick is skipped while the promise of the previous one has not settled. */
  every(ms: number, fn: () => void | Promise<unknown>): () => void;
  clearAll(): void;
};

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** Timers that end with the screen: unmounting cancels them, and none can start afterwards. */
export function useTimer(): Timers {
  const cancels = useRef(new Set<() => void>());
  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    const own = cancels.current;
    return () => {
      alive.current = false;
      for (const cancel of [...own]) cancel();
    };
  }, []);

  return useMemo<Timers>(() => {
    const track = (clear: () => void): (() => void) => {
      if (!alive.current) {
        clear();
        return () => undefined;
      }
      const cancel = () => {
        clear();
        cancels.current.delete(cancel);
      };
      cancels.current.add(cancel);
      return cancel;
    };
    return {
      after(ms, fn) {
        let cancel = () => undefined as void;
        const id = setTimeout(() => {
          cancel();
          fn();
        }, ms);
        cancel = track(() => clearTimeout(id));
        return cancel;
      },
      every(ms, fn) {
        let pending = false;
        const id = setInterval(() => {
          if (pending) return;
          const result = fn();
          if (!isPromise(result)) return;
          pending = true;
          result.then(
            () => {
              pending = false;
            },
            (error: unknown) => {
              pending = false;
              debugLog(`Timer task failed: ${String(error)}`);
            },
          );
        }, ms);
        return track(() => clearInterval(id));
      },
      clearAll() {
        for (const cancel of [...cancels.current]) cancel();
      },
    };
  }, []);
}
