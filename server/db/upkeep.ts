import { Worker } from 'node:worker_threads';
import type { Db } from './database';

// Plain JavaScript, so the thread starts without the TypeScript loader. Its connection only
// checkpoints: in WAL mode a passive checkpoint in one connection neither waits for nor holds up
// another connection's reads and writes, and it changes no data, so no transaction of the listeners'
// connection can find its snapshot stale because of it.
const CHECKPOINTER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('wal_autocheckpoint = 0');
// Only the forced checkpoint waits, and only briefly: writers wait for it meanwhile.
db.pragma('busy_timeout = 100');
const pageSize = db.pragma('page_size', { simple: true });
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    let [{ busy, log, checkpointed }] = db.pragma('wal_checkpoint(PASSIVE)');
    // The log starts over only once it is copied whole while nobody reads it; readers that keep
    // it from that would let it grow without end, so past its bound it is made to start over.
    const forced = checkpointed < log && log * pageSize > workerData.walLimit;
    if (forced) [{ busy, log, checkpointed }] = db.pragma('wal_checkpoint(RESTART)');
    parentPort.postMessage({ busy, logged: log, copied: checkpointed, forced });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

/** How often overdue orders are written down and the log is checkpointed. */
export const UPKEEP_INTERVAL_MS = 250;
/** Past this much content, a write-ahead log that cannot start over is made to. */
export const WAL_LIMIT_BYTES = 64 * 1024 * 1024;
/** The listeners' connection checkpoints by itself again at SQLite's default once the thread fails. */
const FALLBACK_AUTOCHECKPOINT = 1000;

export interface Checkpoint {
  /** Another checkpoint was running. */
  busy: number;
  /** Frames in the log, and of them those now in the database file. */
  logged: number;
  copied: number;
  /** The log had outgrown its bound and was made to start over. */
  forced: boolean;
}

export interface UpkeepOptions {
  /** Short work of the listeners' own connection, run on each round (writing overdue orders down). */
  sweep: () => void;
  log: (line: string) => void;
  intervalMs?: number;
  walLimitBytes?: number;
  /** Told of every checkpoint (tests wait on it). */
  onCheckpoint?: (checkpoint: Checkpoint) => void;
}

export interface Upkeep {
  close: () => Promise<void>;
}

/**
 * Keeps checkpoints out of requests. better-sqlite3 is synchronous, so SQLite's automatic checkpoint
 * ran inside whichever write filled the log and held up every listener for tens of milliseconds;
 * here a thread with a connection of its own checkpoints between requests instead. Should that
 * thread fail, the listeners' connection checkpoints by itself again, so the log stays bounded.
 */
export function startUpkeep(db: Db, options: UpkeepOptions): Upkeep {
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(CHECKPOINTER_SOURCE, {
    eval: true,
    execArgv: [],
    workerData: {
      driver: require.resolve('better-sqlite3'),
      file: db.name,
      walLimit: options.walLimitBytes ?? WAL_LIMIT_BYTES,
    },
  });
  let waiting = false;
  let closing = false;
  let failed = false;
  const fail = (reason: string) => {
    if (failed || closing) return;
    failed = true;
    options.log(`checkpoint thread stopped (${reason}); checkpointing in requests again`);
    if (db.open) db.pragma(`wal_autocheckpoint = ${FALLBACK_AUTOCHECKPOINT}`);
  };
  const timer = setInterval(() => {
    try {
      options.sweep();
    } catch (error) {
      options.log(`database upkeep: ${error instanceof Error ? error.message : String(error)}`);
    }
    // One checkpoint at a time: a slow one is not queued up behind.
    if (failed || waiting) return;
    waiting = true;
    worker.postMessage('checkpoint');
  }, options.intervalMs ?? UPKEEP_INTERVAL_MS);
  timer.unref();
  worker.unref();
  worker.on('message', (message: Checkpoint | { error: string }) => {
    waiting = false;
    if ('error' in message) options.log(`checkpoint: ${message.error}`);
    else options.onCheckpoint?.(message);
  });
  worker.on('error', (error: unknown) => fail(error instanceof Error ? error.message : String(error)));
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  void exited.then(() => fail('the thread ended'));
  return {
    close: async () => {
      closing = true;
      clearInterval(timer);
      worker.postMessage('close');
      const slow = setTimeout(() => void worker.terminate(), 5000);
      await exited;
      clearTimeout(slow);
    },
  };
}
