import { readFileSync } from 'node:fs';
import type { Server, Socket } from 'node:net';

/** The process's soft limit of open files (Linux), or a cautious guess where it cannot be read. */
export function openFileLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = line?.trim().split(/\s+/)[3];
    if (soft === 'unlimited') return 1_000_000;
    const n = Number(soft);
    if (Number.isInteger(n) && n > 0) return n;
  } catch {
    /* not Linux */
  }
  return 1024;
}

export interface ConnectionLimits {
  /** Open connections of all listeners together. */
  total: number;
  /** Open connections from one address. */
  perClient: number;
}

/**
 * Connections from one address and in total, below the file limit with room left for the database,
 * pictures and uploads.
 */
export function defaultConnectionLimits(fileLimit = openFileLimit()): ConnectionLimits {
  const total = Math.max(16, Math.floor((fileLimit - 128) * 0.8));
  return { total, perClient: Math.min(total, 200) };
}

/**
 * Counts the open connections of every listener it watches and closes a new one at once when its
 * address, or the whole process, already has its share: one client cannot take the file handles
 * every other client needs.
 */
export class ConnectionGuard {
  private open = 0;
  private readonly byClient = new Map<string, number>();
  refused = 0;

  constructor(readonly limits: ConnectionLimits) {}

  get size(): number {
    return this.open;
  }

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
  }

  private admit(socket: Socket): void {
    const client = socket.remoteAddress ?? 'unknown';
    const held = this.byClient.get(client) ?? 0;
    if (this.open >= this.limits.total || held >= this.limits.perClient) {
      this.refused++;
      socket.destroy();
      return;
    }
    this.open++;
    this.byClient.set(client, held + 1);
    socket.once('close', () => {
      this.open--;
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left > 0) this.byClient.set(client, left);
      else this.byClient.delete(client);
    });
  }
}
