/*
 * Exercises useLoad and useSubmit through small probe components that print the hook's state as
 * text and hand its newest return value to the test through a handle. Several tests use parked
 * loads, whose promises settle only on command, so replies can arrive in any chosen order; others
 * send requests to the fake backend. A test starts a run inside act, settles it, then compares the
 * promise the run returned, the text on screen and the signal the load received.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { json } from '../test/fakeBackend';
import { backend } from '../test/harness';
import { getQuery } from './http';
import { useLoad, useSubmit, type LoadState, type RunResult } from './load';
import { decodeJson, requireOk } from './reply';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

function deferred<T>(): Deferred<T> {
  // The Promise constructor calls its executor synchronously, so both functions are assigned
  // before the return. That is what makes the `!` assertions hold.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Errors go through String(), so new Error('boom') shows as "failure Error: boom". The idle and
 * loading states carry no payload and show only their kind.
 */
function describeState(state: LoadState<unknown>): string {
  if (state.kind === 'data') return `data ${String(state.data)}`;
  if (state.kind === 'failure') return `failure ${String(state.error)}`;
  return state.kind;
}

/** A test load: each call parks until the test settles it, and remembers its signal. */
function parkedLoads() {
  // Entries are in the order the loads started, so calls[0] is the first run. A run the hook turns
  // away adds no entry, which lets a test count loads that really began.
  const calls: { arg: string; signal: AbortSignal; reply: Deferred<string> }[] = [];
  const load = (signal: AbortSignal, arg: string) => {
    // The load ignores its signal and stays pending after an abort. A reply can therefore still
    // arrive late, and dropping it is left entirely to the hook.
    const reply = deferred<string>();
    calls.push({ arg, signal, reply });
    return reply.promise;
  };
  return { calls, load };
}

/**
 * Null until the probe's first effect has run, so the tests use `!` only after render.
 */
type Handle<T> = { current: T | null };

function LoadProbe({
  load,
  probeRef,
  onMount,
}: {
  load: (signal: AbortSignal, arg: string) => Promise<string>;
  probeRef: Handle<ReturnType<typeof useLoad<string, [string]>>>;
  onMount?: boolean;
}) {
  const loader = useLoad(load, { onMount });
  // Without a dependency list this runs after every commit. `data` and `state` are plain values of
  // one render, so a handle filled only once would keep showing the first ones.
  useEffect(() => {
    probeRef.current = loader;
  });
  return <Text testID="state">{describeState(loader.state)}</Text>;
}

/**
 * Reads the prop directly, which works because the probes give Text a single string child.
 */
const shown = () => screen.getByTestId('state').props.children as string;

describe('useLoad', () => {
  test('the newest run wins: an older reply arriving later changes nothing and resolves aborted', async () => {
    const { calls, load } = parkedLoads();
    const probeRef: Handle<ReturnType<typeof useLoad<string, [string]>>> = { current: null };
    render(<LoadProbe load={load} probeRef={probeRef} />);
    expect(shown()).toBe('idle');

    let first!: Promise<RunResult<string>>;
    let second!: Promise<RunResult<string>>;
    // Both runs start in the same act, so the second aborts the first before either has a reply.
    // The load is called before run's first await, so both entries exist as soon as act returns.
    act(() => {
      first = probeRef.current!.run('a');
      second = probeRef.current!.run('b');
    });
    expect(calls.map((c) => [c.arg, c.signal.aborted])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(shown()).toBe('loading');

    await act(async () => calls[1].reply.resolve('B'));
    expect(await second).toEqual({ kind: 'data', data: 'B' });
    // The older load succeeds here, yet its controller was aborted by the second run, so run
    // returns the aborted result before reaching any state update.
    await act(async () => calls[0].reply.resolve('A'));
    expect(await first).toEqual({ kind: 'aborted' });
    expect(shown()).toBe('data B');
    expect(probeRef.current!.data).toBe('B');
  });

  test('a failure is a state, not a rejection, and the last data stays available', async () => {
    const { calls, load } = parkedLoads();
    const probeRef: Handle<ReturnType<typeof useLoad<string, [string]>>> = { current: null };
    render(<LoadProbe load={load} probeRef={probeRef} />);
    let run!: Promise<RunResult<string>>;
    // `void` makes the callback return undefined. If it returned the run's promise, act would turn
    // asynchronous and wait for a reply that is only given later.
    act(() => void (run = probeRef.current!.run('a')));
    await act(async () => calls[0].reply.resolve('A'));
    await run;

    act(() => void (run = probeRef.current!.run('b')));
    // The state is now loading and holds no data, while the separate `data` value still carries
    // the first run's 'A'. The failure below must leave it alone too.
    expect(probeRef.current!.data).toBe('A');
    const boom = new Error('boom');
    await act(async () => calls[1].reply.reject(boom));
    expect(await run).toEqual({ kind: 'failure', error: boom });
    expect(shown()).toBe('failure Error: boom');
    expect(probeRef.current!.data).toBe('A');
  });

  test('a load that throws before its first await is a failure too', async () => {
    const probeRef: Handle<ReturnType<typeof useLoad<string, [string]>>> = { current: null };
    // Not an async function, so the error is thrown during the call instead of rejecting a
    // promise. It is caught because run makes the call inside its try block.
    const load = () => {
      throw new Error('at once');
    };
    render(<LoadProbe load={load} probeRef={probeRef} />);
    let result!: RunResult<string>;
    await act(async () => {
      result = await probeRef.current!.run('x');
    });
    expect(result.kind).toBe('failure');
    expect(shown()).toBe('failure Error: at once');
  });

  test('abort() drops the running load and goes back to the state before it', async () => {
    const { calls, load } = parkedLoads();
    const probeRef: Handle<ReturnType<typeof useLoad<string, [string]>>> = { current: null };
    render(<LoadProbe load={load} probeRef={probeRef} />);
    let run!: Promise<RunResult<string>>;
    act(() => void (run = probeRef.current!.run('a')));
    act(() => probeRef.current!.abort());
    expect(calls[0].signal.aborted).toBe(true);
    // No run has finished yet, so the state to go back to is the initial idle.
    expect(shown()).toBe('idle');
    await act(async () => calls[0].reply.resolve('A'));
    expect(await run).toEqual({ kind: 'aborted' });
    expect(shown()).toBe('idle');
  });

  test('unmounting aborts the running load; its reply is silent and later runs send nothing', async () => {
    const { calls, load } = parkedLoads();
    const probeRef: Handle<ReturnType<typeof useLoad<string, [string]>>> = { current: null };
    // The spy lets messages through and only records them, so an error React reports around the
    // unmount would fail the test.
    const errors = jest.spyOn(console, 'error');
    const view = render(<LoadProbe load={load} probeRef={probeRef} />);
    let run!: Promise<RunResult<string>>;
    act(() => void (run = probeRef.current!.run('a')));
    // Keeps the hook's functions from before the unmount, as a callback still held by a departed
    // screen would.
    const stale = probeRef.current!;
    view.unmount();
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].reply.resolve('A'));
    expect(await run).toEqual({ kind: 'aborted' });
    // The cleanup marked the hook unmounted, so run returns before it calls the load. The call
    // count therefore stays at one.
    expect(await stale.run('b')).toEqual({ kind: 'aborted' });
    expect(calls).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the latest load given is the one called', async () => {
    const probeRef: Handle<ReturnType<typeof useLoad<string, [string]>>> = { current: null };
    const view = render(<LoadProbe load={async () => 'old'} probeRef={probeRef} />);
    // run keeps its identity across renders and reads the load from a ref refreshed at each
    // commit. Had it captured the first function, the state would become "data old".
    view.rerender(<LoadProbe load={async () => 'new'} probeRef={probeRef} />);
    await act(async () => void (await probeRef.current!.run('x')));
    expect(shown()).toBe('data new');
  });
});

/** A screen that loads a list when it mounts and writes down every reply it applies. */
function StrictLoader({ applied, viaEffect }: { applied: unknown[]; viaEffect: boolean }) {
  // Loads either through the hook's onMount option or by calling run from its own effect, never
  // both. Each way has one effect that records replies, and the other returns without doing
  // anything.
  const { state, run } = useLoad(
    async (signal) => decodeJson(requireOk(await getQuery('http://127.0.0.1:8787/sistem/x.php', signal))),
    { onMount: !viaEffect },
  );
  useEffect(() => {
    if (!viaEffect) return;
    void run().then((result) => {
      // The run cancelled by the first cleanup resolves as aborted, so it fails this check and
      // adds nothing to the list.
      if (result.kind === 'data') applied.push(result.data);
    });
  }, [run, viaEffect, applied]);
  useEffect(() => {
    if (!viaEffect && state.kind === 'data') applied.push(state.data);
  }, [state, viaEffect, applied]);
  return <Text testID="state">{state.kind}</Text>;
}

describe('under StrictMode double mount', () => {
  test.each([
    ['onMount', false],
    ['a run from the screen effect', true],
  ])('%s: every reply is applied once, the first mount’s request is cancelled', async (_name, viaEffect) => {
    let count = 0;
    const held = backend().hold('GET', '/sistem/x.php', () => json(200, [++count]));
    const applied: unknown[] = [];
    render(
      <React.StrictMode>
        <StrictLoader applied={applied} viaEffect={viaEffect} />
      </React.StrictMode>,
    );
    // Holds in both cases: with onMount the hook starts out as loading, otherwise the run started
    // by the effect sets it.
    expect(shown()).toBe('loading');
    await act(async () => held.release());
    expect(shown()).toBe('data');
    const requests = backend().requestsTo('GET', '/sistem/x.php');
    const live = requests.filter((r) => !r.cancelled);
    expect(live).toHaveLength(1);
    expect(applied).toHaveLength(1);
    // Proves the double mount really sent a second request. Without this, a single applied reply
    // would say nothing about the cancelled one.
    expect(requests.length).toBeGreaterThan(1);
  });
});

function SubmitProbe({
  submit,
  probeRef,
}: {
  submit: (signal: AbortSignal, arg: string) => Promise<string>;
  probeRef: Handle<ReturnType<typeof useSubmit<string, [string]>>>;
}) {
  const submitter = useSubmit(submit);
  useEffect(() => {
    probeRef.current = submitter;
  });
  // Puts state and busy in one string, so a single comparison shows that they change together.
  return <Text testID="state">{`${describeState(submitter.state)} busy=${submitter.busy}`}</Text>;
}

describe('useSubmit', () => {
  test('a second submit while one runs is ignored and sends nothing; after it ends the next goes', async () => {
    const held = backend().hold('POST', '/sistem/save.php', json(200, { ok: 1 }));
    const submit = async (signal: AbortSignal, arg: string) => {
      const reply = await fetch(`http://127.0.0.1:8787/sistem/save.php?v=${arg}`, { method: 'POST', signal });
      return `${arg} ${reply.status}`;
    };
    const probeRef: Handle<ReturnType<typeof useSubmit<string, [string]>>> = { current: null };
    render(<SubmitProbe submit={submit} probeRef={probeRef} />);

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // The first call sets the in-flight controller before it awaits anything, so the second call
    // finds it and never reaches submit.
    act(() => {
      first = probeRef.current!.submit('a');
      second = probeRef.current!.submit('b');
    });
    // This settles while the first request is still held: an ignored call does not wait for the
    // running one.
    expect(await second).toEqual({ kind: 'ignored' });
    expect(shown()).toBe('loading busy=true');
    await act(async () => {
      await Promise.resolve();
    });
    expect(backend().requests.map((r) => r.query)).toEqual([[['v', 'a']]]);

    held.release();
    await act(async () => void (await first));
    expect(await first).toEqual({ kind: 'data', data: 'a 200' });
    expect(shown()).toBe('data a 200 busy=false');

    // The finished run cleared the in-flight controller, so the guard lets this call through and a
    // second request is recorded.
    await act(async () => void (await probeRef.current!.submit('c')));
    expect(backend().requests.map((r) => r.query)).toEqual([[['v', 'a']], [['v', 'c']]]);
  });

  test('unmount aborts the submission silently; submit() never rejects', async () => {
    const { calls, load } = parkedLoads();
    const probeRef: Handle<ReturnType<typeof useSubmit<string, [string]>>> = { current: null };
    const view = render(<SubmitProbe submit={load} probeRef={probeRef} />);
    let result!: Promise<unknown>;
    act(() => void (result = probeRef.current!.submit('a')));
    view.unmount();
    expect(calls[0].signal.aborted).toBe(true);
    // The rejection is caught inside run, which then sees the aborted signal and resolves as
    // aborted. No state changes, so act is not needed.
    calls[0].reply.reject(new Error('late failure'));
    expect(await result).toEqual({ kind: 'aborted' });
  });
});
