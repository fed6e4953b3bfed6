import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

export type LoadState<T> =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'data'; data: T } | { kind: 'failure'; error: unknown };

export type RunResult<T> =
  { kind: 'data'; data: T } | { kind: 'failure'; error: unknown } | { kind: 'aborted' };

export type Ignored = { kind: 'ignored' };

type Task<T, A extends unknown[]> = (signal: AbortSignal, ...args: A) => Promise<T>;

const ABORTED: RunResult<never> = { kind: 'aborted' };
const IGNORED: Ignored = { kind: 'ignored' };

/**
 * The machinery both hooks share: one controller per run, the newest run owns the state, and
 * unmounting aborts whatever is in flight. Under React's double mount the first mount's run is
 * aborted by its cleanup, so its reply is dropped and only the second is applied.
 */
function useRunner<T, A extends unknown[]>(task: Task<T, A>, initial: LoadState<T>) {
  const taskRef = useRef(task);
  useLayoutEffect(() => {
    taskRef.current = task;
  });
  const [state, setState] = useState<LoadState<T>>(initial);
  const [last, setLast] = useState<T | undefined>(undefined);
  const mounted = useRef(false);
  const inFlight = useRef<AbortController | null>(null);
  // The last finished run's state, for an explicit abort to go back to.
  const settled = useRef<LoadState<T>>({ kind: 'idle' });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      inFlight.current?.abort();
      inFlight.current = null;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<RunResult<T>> => {
    if (!mounted.current) return ABORTED;
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    setState({ kind: 'loading' });
    const current = () => !controller.signal.aborted && inFlight.current === controller;
    let result: RunResult<T>;
    try {
      result = { kind: 'data', data: await taskRef.current(controller.signal, ...args) };
    } catch (error) {
      result = { kind: 'failure', error };
    }
    if (!current()) return ABORTED;
    inFlight.current = null;
    settled.current = result as LoadState<T>;
    setState(result as LoadState<T>);
    if (result.kind === 'data') setLast(() => (result as { data: T }).data);
    return result;
  }, []);

  const abort = useCallback(() => {
    if (!inFlight.current) return;
    inFlight.current.abort();
    inFlight.current = null;
    setState(settled.current);
  }, []);

  return { state, last, run, abort, inFlight };
}

/**
 * A load tied to the screen: each run has its own AbortSignal, a newer run aborts the older, leaving
 * the screen aborts all. An aborted run changes no state and resolves { kind: 'aborted' }; run()
 * never rejects. The latest `load` given is the one called, so it sees the current state.
 * `data` is the newest data loaded, kept while a later run loads or fails (a list stays on
 * screen during a refresh).
 */
export function useLoad<T, A extends unknown[] = []>(
  load: Task<T, A>,
  options?: { onMount?: boolean },
): {
  state: LoadState<T>;
  data: T | undefined;
  run: (...args: A) => Promise<RunResult<T>>;
  abort: () => void;
} {
  const onMount = options?.onMount ?? false;
  const { state, last, run, abort } = useRunner(load, onMount ? { kind: 'loading' } : { kind: 'idle' });
  const onMountRef = useRef(onMount);
  useEffect(() => {
    if (onMountRef.current) void (run as unknown as () => Promise<RunResult<T>>)();
  }, [run]);
  return { state, data: last, run, abort };
}

/** As useLoad, but a call while one runs is ignored (resolves { kind: 'ignored' }, sends nothing). */
export function useSubmit<T, A extends unknown[] = []>(
  submit: Task<T, A>,
): {
  state: LoadState<T>;
  busy: boolean;
  submit: (...args: A) => Promise<RunResult<T> | Ignored>;
} {
  const { state, run, inFlight } = useRunner(submit, { kind: 'idle' });
  const guarded = useCallback(
    // The in-flight controller is set before the first await, so a second press in the same frame is caught.
    (...args: A): Promise<RunResult<T> | Ignored> =>
      inFlight.current ? Promise.resolve(IGNORED) : run(...args),
    [run, inFlight],
  );
  return useMemo(() => ({ state, busy: state.kind === 'loading', submit: guarded }), [state, guarded]);
}

/**
 * Pull-to-refresh: `refreshing` is true from the pull until `task` settles, whatever its outcome.
 * A screen left meanwhile is not touched.
 */
export function useRefresh(task: () => Promise<unknown>): { refreshing: boolean; refresh: () => void } {
  const taskRef = useRef(task);
  useLayoutEffect(() => {
    taskRef.current = task;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void taskRef.current().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);
  return { refreshing, refresh };
}
