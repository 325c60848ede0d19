/**
 * Where the sandbox's log goes and in what form. Fastify's logger (pino) writes one JSON line per
 * record into the stream made here, which passes it on:
 * - 'readable' (for a person at the console): one line per request, `POST /api/v1/login 200 10 ms`,
 *   each sign-in code on a line of its own, and the other messages as they are;
 * - 'json': pino's lines as they are, for tools;
 * - and, when a log file is named, the JSON lines into that file too, sign-in codes left out: the
 *   codes are for the person at the console.
 */
import { openSync, writeSync } from 'node:fs';

export type LogFormat = 'readable' | 'json';
export const LOG_FORMATS: readonly LogFormat[] = ['readable', 'json'];

/** Marks the record that carries a sign-in code (its `kind`). */
export const SIGN_IN_CODE = 'sign-in code';

/** The members of pino's and Fastify's records that the readable form reads. */
export interface LogRecord {
  level?: number;
  msg?: string;
  reqId?: string;
  kind?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
}

interface TextSink {
  write(text: string): unknown;
}

const WARN = 40;
const ERROR = 50;
/** Requests whose answer never came (a dropped connection) are forgotten after this many. */
const PENDING_LIMIT = 1000;
const BOLD = (text: string) => `\u001b[1m${text}\u001b[22m`;

function durationText(ms: number): string {
  return ms < 1 ? '<1 ms' : `${Math.round(ms)} ms`;
}

/**
 * A function from each record to its readable line, or null for a record a person need not see:
 * Fastify's "incoming request" (its method and address go into the line of its answer) and its
 * "Server listening at …" (the scripts say where to go). `emphasis` makes the codes bold.
 */
export function readableLines({ emphasis = false } = {}): (record: LogRecord) => string | null {
  const pending = new Map<string, string>();
  return (record) => {
    const { reqId, req, res, msg } = record;
    if (req && res === undefined && reqId !== undefined && msg === 'incoming request') {
      pending.set(reqId, `${req.method ?? '?'} ${req.url ?? '?'}`);
      if (pending.size > PENDING_LIMIT) pending.delete(pending.keys().next().value as string);
      return null;
    }
    if (res && record.responseTime !== undefined) {
      const request = (reqId !== undefined && pending.get(reqId)) || `(request ${reqId ?? '?'})`;
      if (reqId !== undefined) pending.delete(reqId);
      const failure = record.err?.message ? `: ${record.err.message}` : '';
      return `${request} ${res.statusCode ?? '?'} ${durationText(record.responseTime)}${failure}`;
    }
    if (msg?.startsWith('Server listening at ')) return null;
    if (record.kind === SIGN_IN_CODE && msg) return emphasis ? BOLD(msg) : msg;
    const level = record.level ?? 0;
    if (level >= ERROR) {
      return record.err?.stack && record.err.message === msg
        ? record.err.stack
        : `Error: ${msg ?? record.err?.stack ?? ''}`;
    }
    if (level >= WARN) return `Warning: ${msg ?? ''}`;
    return msg ?? null;
  };
}

function parsed(line: string): LogRecord | null {
  try {
    const value: unknown = JSON.parse(line);
    return value !== null && typeof value === 'object' ? (value as LogRecord) : null;
  } catch {
    return null;
  }
}

export interface LogOutputOptions {
  format: LogFormat;
  /** The console: stderr, so that stdout stays free for the line the scripts read. */
  console: TextSink;
  /** A file the JSON lines are added to. */
  file?: string;
  /** Bold sign-in codes, for a terminal. */
  emphasis?: boolean;
}

/** The stream for Fastify's `logger.stream`: whole JSON lines in, to the console and the file. */
export function logOutput({ format, console, file, emphasis }: LogOutputOptions): TextSink {
  const readable = format === 'readable' ? readableLines({ emphasis }) : null;
  const fileDescriptor = file === undefined ? undefined : openSync(file, 'a');
  let partial = '';
  const take = (line: string) => {
    const record = parsed(line);
    if (readable) {
      const text = record ? readable(record) : line;
      if (text !== null) console.write(`${text}\n`);
    } else {
      console.write(`${line}\n`);
    }
    if (fileDescriptor !== undefined && record?.kind !== SIGN_IN_CODE) {
      writeSync(fileDescriptor, `${line}\n`);
    }
  };
  return {
    write(chunk: string) {
      const lines = (partial + chunk).split('\n');
      partial = lines.pop() ?? '';
      lines.filter((line) => line !== '').forEach(take);
    },
  };
}
