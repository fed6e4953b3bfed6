import { logFailure, useLoad, useRefresh } from '../backend';

/**
 * A partner or destination list: loaded when the screen opens and again on a pull, a failure written
 * to the debug log. `data` is the last list loaded (a failed load keeps it); `firstLoad` is true only
 * while nothing has loaded yet, so a refresh keeps the list under the pull indicator. `listProps`
 * hands the three to the kit's list or grid.
 */
export function useListLoad<T>(
  fetch: (signal: AbortSignal) => Promise<T>,
  describeFailure?: (error: unknown) => string,
) {
  const load = useLoad((signal) => logFailure(fetch(signal), describeFailure), { onMount: true });
  const { refreshing, refresh } = useRefresh(load.run);
  const firstLoad = load.data === undefined && load.state.kind === 'loading';
  const listProps = { loading: firstLoad, refreshing, onRefresh: refresh };
  return { data: load.data, firstLoad, refreshing, refresh, listProps };
}
