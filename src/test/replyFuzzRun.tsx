// Runs the malformed replies of one endpoint through the real screen that asks for it.

import { act, screen, waitFor } from '@testing-library/react-native';

import { backend, debugLines } from './harness';
import {
  malformedReplies,
  malformedTextReplies,
  type FuzzCase,
  type GeneratorOptions,
  type ReplyFields,
  type TextReplyOptions,
} from './replyFuzz';

export type EndpointUnderFuzz = {
  /** The endpoint function. */
  name: string;
  method: 'GET' | 'POST';
  path: string;
  fields: ReplyFields;
  /** A reply the screen reads well; every malformed one is derived from it. */
  good: unknown;
  options?: GeneratorOptions;
  /**
   * Answers the screen's other requests well, renders it and does what makes it send the request;
   * resolves with a way to close the screen. It is told the case: a held reply may stop its steps early.
   */
  open: (fuzzCase: FuzzCase) => Promise<{ close: () => void }>;
  /**
   * Per expected path, an assertion that throws until the screen shows it: "fail" and "ok" at
   * least; "either" (default: one of the two) where a tolerated value leads elsewhere too.
   */
  paths: Record<string, (fuzzCase: FuzzCase) => void>;
  /**
   * Runs once the screen shows the case's path, before it closes: what the screen does next (its
   * next reload, say), checked against the same path.
   */
  afterPath?: (expect: string, fuzzCase: FuzzCase) => Promise<void>;
  /** What must hold once a reply that came after the screen closed has been read (besides no new line). */
  closed?: () => void;
};

/** An endpoint that reads its body only as text and hands it on (the cases come from `malformedTextReplies`). */
export type TextEndpointUnderFuzz = Omit<EndpointUnderFuzz, 'fields' | 'good' | 'options'> & {
  good: string;
  options?: TextReplyOptions;
};

let consoleErrors: unknown[][] = [];

function settleTo(endpoint: Pick<EndpointUnderFuzz, 'name' | 'paths'>, fuzzCase: FuzzCase): () => void {
  const { expect } = fuzzCase;
  if (expect === 'either' && endpoint.paths.either) return () => endpoint.paths.either(fuzzCase);
  if (expect !== 'either') {
    const path = endpoint.paths[expect];
    if (!path) throw new Error(`${endpoint.name} has no check for the path "${expect}"`);
    return () => path(fuzzCase);
  }
  return () => {
    try {
      endpoint.paths.fail(fuzzCase);
    } catch {
      endpoint.paths.ok(fuzzCase);
    }
  };
}

async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i += 1) await act(async () => undefined);
}

type Runnable = Omit<EndpointUnderFuzz, 'fields' | 'good' | 'options'>;

async function runCase(endpoint: Runnable, fuzzCase: FuzzCase): Promise<void> {
  if (fuzzCase.kind === 'late') {
    const held = backend().hold(endpoint.method, endpoint.path, fuzzCase.responder);
    const { close } = await endpoint.open(fuzzCase);
    await waitFor(() => expect(held.pending).toBeGreaterThan(0));
    const linesBefore = [...debugLines()];
    close();
    held.release();
    await flush();
    expect(debugLines()).toEqual(linesBefore);
    endpoint.closed?.();
    return;
  }
  backend().on(endpoint.method, endpoint.path, fuzzCase.responder);
  const { close } = await endpoint.open(fuzzCase);
  // The screen's state is judged once the reply has been read, not while it is still on its way.
  await waitFor(() => expect(backend().requestsTo(endpoint.method, endpoint.path).length).toBeGreaterThan(0));
  await flush(8);
  await waitFor(settleTo(endpoint, fuzzCase), { timeout: 1500 });
  await flush(2);
  await endpoint.afterPath?.(fuzzCase.expect, fuzzCase);
  close();
}

/** One test per malformed reply of the endpoint, and a console line with how many were tried. */
export function fuzzEndpoint(endpoint: EndpointUnderFuzz): void {
  runCases(endpoint, malformedReplies(endpoint.fields, endpoint.good, endpoint.options));
}

/** As `fuzzEndpoint`, for an endpoint whose body is read only as text and handed on. */
export function fuzzTextEndpoint(endpoint: TextEndpointUnderFuzz): void {
  runCases(endpoint, malformedTextReplies(endpoint.good, endpoint.options));
}

function runCases(endpoint: Runnable, cases: FuzzCase[]): void {
  describe(`${endpoint.name}: ${endpoint.method} ${endpoint.path}`, () => {
    beforeAll(() => {
      console.log(`${endpoint.name}: ${cases.length} malformed replies`);
    });
    beforeEach(() => {
      consoleErrors = [];
      jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void consoleErrors.push(args));
    });
    afterEach(() => {
      jest.restoreAllMocks();
    });

    test.each(cases.map((c) => [`${c.name} → ${c.expect}`, c] as const))('%s', async (_name, fuzzCase) => {
      await runCase(endpoint, fuzzCase);
      // The test runner fails the test on a rejection nobody handled; it hears of one a turn later,
      // so the test waits that turn (a handler of our own never sees it inside the test sandbox).
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setImmediate(resolve));
      expect(consoleErrors).toEqual([]);
    });
  });
}

/** The text is on screen now. */
export function shows(textOrPattern: string | RegExp): void {
  expect(screen.getAllByText(textOrPattern).length).toBeGreaterThan(0);
}

/** A debug line starts with `prefix`. */
export function logged(prefix: string): void {
  expect(debugLines().some((line) => line.startsWith(prefix))).toBe(true);
}
