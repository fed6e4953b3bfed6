import { useEffect, useState } from 'react';

/**
 * The lifetime of a screen's requests: `signal` goes into every request, `alive()` guards
 * every state change after an await. Closing aborts what is in flight.
 */
export class RequestScope {
  private controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  alive(): boolean {
    return !this.controller.signal.aborted;
  }

  close(): void {
    this.controller.abort();
  }

  /** Starts afresh after a close; a remounted component (React's development double mount) needs it. */
  reopen(): void {
    if (this.controller.signal.aborted) this.controller = new AbortController();
  }
}

/**
 * One scope per mounted screen, closed on unmount. Call it before the screen's own effects so
 * their `scope.signal` is the live one:
 *   const scope = useRequestScope();
 *   useEffect(() => { void load(scope.signal); }, [scope]);
 */
export function useRequestScope(): RequestScope {
  const [scope] = useState(() => new RequestScope());
  useEffect(() => {
    scope.reopen();
    return () => scope.close();
  }, [scope]);
  return scope;
}
