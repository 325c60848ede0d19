/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { logOutput, readableLines, SIGN_IN_CODE, type LogRecord } from './logOutput';
import { startSandbox, TEST_OTP } from './testSupport';

/**
 * Pino's number for the info level. It lies below the warning level of 40, so these messages get
 * no "Warning:" or "Error:" in front.
 */
const INFO = 30;
/**
 * Mimics the record Fastify logs when a request arrives. `readableLines` recognises it by this
 * exact `msg`, and keeps the method and address under `reqId` until the answer comes.
 */
const incoming = (reqId: string, method: string, url: string): LogRecord => ({
  level: INFO,
  reqId,
  req: { method, url },
  msg: 'incoming request',
});
/**
 * The other half of the pair: the same `reqId` brings back the stored address. `responseTime` is
 * in milliseconds and may have a fraction.
 */
const completed = (reqId: string, statusCode: number, responseTime: number): LogRecord => ({
  level: INFO,
  reqId,
  res: { statusCode },
  responseTime,
  msg: 'request completed',
});

/** Every line a run of records gives, in order. */
function linesOf(records: LogRecord[], emphasis = false): string[] {
  // One function must serve the whole run, because it remembers the open requests between records.
  // A new one for each record would print "(request req-1)" in place of the address.
  const lineOf = readableLines({ emphasis });
  // Records that give null are dropped, so there can be fewer lines than records.
  return records.map(lineOf).filter((line): line is string => line !== null);
}

describe('the readable log', () => {
  // Each row holds a case name, the records fed in and the lines expected. Each case gets a fresh
  // formatter through `linesOf`, so request ids can be used again from row to row.
  it.each<[string, LogRecord[], string[]]>([
    [
      'one line per request, from its arrival and its answer',
      [incoming('req-1', 'POST', '/api/v1/login'), completed('req-1', 200, 10.4)],
      ['POST /api/v1/login 200 10 ms'],
    ],
    [
      'the query kept, a quick answer under a millisecond',
      [incoming('req-2', 'GET', '/api/v1/orders?type=requested'), completed('req-2', 401, 0.3)],
      ['GET /api/v1/orders?type=requested 401 <1 ms'],
    ],
    [
      'requests answered out of order, each with its own address',
      [
        incoming('req-1', 'GET', '/api/v1/home'),
        incoming('req-2', 'GET', '/api/v1/home/earn'),
        completed('req-2', 200, 4),
        completed('req-1', 500, 1501.6),
      ],
      ['GET /api/v1/home/earn 200 4 ms', 'GET /api/v1/home 500 1502 ms'],
    ],
    [
      'an answer whose request was not seen',
      [completed('req-9', 200, 3)],
      ['(request req-9) 200 3 ms'],
    ],
    [
      'a failed answer with its reason',
      [
        incoming('req-3', 'GET', '/sandbox/images/x.png'),
        { ...completed('req-3', 500, 2), level: 50, err: { message: 'EACCES' } },
      ],
      ['GET /sandbox/images/x.png 500 2 ms: EACCES'],
    ],
    [
      'a sign-in code on a line of its own, before its request',
      [
        incoming('req-4', 'POST', '/api/v1/login'),
        {
          level: INFO,
          reqId: 'req-4',
          kind: SIGN_IN_CODE,
          msg: 'Sign-in code for +91 98765 43210: 1234',
        },
        completed('req-4', 200, 9),
      ],
      ['Sign-in code for +91 98765 43210: 1234', 'POST /api/v1/login 200 9 ms'],
    ],
    [
      "Fastify's own address line left to the scripts",
      [{ level: INFO, msg: 'Server listening at http://127.0.0.1:8080' }],
      [],
    ],
    [
      'other messages as they are',
      [{ level: INFO, reqId: 'req-5', msg: 'Sandbox fault on GET /home' }],
      ['Sandbox fault on GET /home'],
    ],
    [
      'a warning named',
      [{ level: 40, msg: 'stream payload does not end properly' }],
      ['Warning: stream payload does not end properly'],
    ],
    [
      'an error with its stack',
      [
        {
          level: 50,
          msg: 'boom',
          err: { message: 'boom', stack: 'Error: boom\n    at handler (orders.ts:1:1)' },
        },
      ],
      ['Error: boom\n    at handler (orders.ts:1:1)'],
    ],
    ['an error message alone', [{ level: 50, msg: 'closing failed' }], ['Error: closing failed']],
  ])('%s', (_case, records, lines) => {
    // Durations are rounded to whole milliseconds, so 10.4 gives 10 and 1501.6 gives 1502, while
    // anything below 1, such as 0.3, becomes "<1 ms".
    expect(linesOf(records)).toEqual(lines);
  });

  it('makes the sign-in code bold for a terminal, and nothing else', () => {
    const lines = linesOf(
      [
        { level: INFO, kind: SIGN_IN_CODE, msg: 'Sign-in code for +91 98765 43210: 1234' },
        incoming('req-1', 'GET', '/'),
        completed('req-1', 200, 1),
      ],
      true,
    );
    // The escape sequences are the terminal's codes for bold (1) and back to normal weight (22).
    // The request's line has to stay free of them even with emphasis on.
    expect(lines).toEqual([
      '\u001b[1mSign-in code for +91 98765 43210: 1234\u001b[22m',
      'GET / 200 1 ms',
    ]);
  });
});

describe('the log output', () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test, because the log file is opened for appending: lines left by an
    // earlier test would stay in it and break the exact comparisons.
    dir = mkdtempSync(path.join(os.tmpdir(), 'tamzo-log-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const json = (record: LogRecord) => JSON.stringify(record);
  const arrival = incoming('req-1', 'POST', '/api/v1/login');
  const code = {
    level: INFO,
    reqId: 'req-1',
    kind: SIGN_IN_CODE,
    msg: 'Sign-in code for +91 98765 43210: 1234',
  };
  const answer = completed('req-1', 200, 7);
  // The code's record stands between the arrival and the answer of the request it belongs to, as
  // in a real sign-in.
  const records = [arrival, code, answer];

  // Keeps each write as an entry of its own, so a test can check where one write ends and the next
  // begins, or join the entries when only the text matters.
  function captured() {
    const texts: string[] = [];
    return { texts, console: { write: (text: string) => texts.push(text) } };
  }

  it('writes readable lines to the console and the JSON lines, codes left out, to the file', () => {
    const file = path.join(dir, 'sandbox.jsonl');
    const { texts, console } = captured();
    const output = logOutput({ format: 'readable', console, file });
    // pino writes whole lines, but a line cut in two is put together again.
    const all = records.map((record) => `${json(record)}\n`).join('');
    // Character 30 falls inside the first record, before any line break, so this write puts out
    // nothing; the piece is held until the next write completes the line.
    output.write(all.slice(0, 30));
    output.write(all.slice(30));

    // Three records give two lines: the arrival prints nothing itself and lends its method and
    // address to the answer.
    expect(texts.join('')).toBe(
      'Sign-in code for +91 98765 43210: 1234\nPOST /api/v1/login 200 7 ms\n',
    );
    // The file gets the JSON lines unchanged even though the console is readable, and only the
    // record marked as a sign-in code is missing.
    expect(readFileSync(file, 'utf8')).toBe(`${json(arrival)}\n${json(answer)}\n`);
  });

  it('passes the JSON lines on as they are with SANDBOX_LOG=json', () => {
    const { texts, console } = captured();
    const output = logOutput({ format: 'json', console });
    records.forEach((record) => output.write(`${json(record)}\n`));
    // Without a file or a readable form nothing is held back: the code's record reaches the
    // console too, one write for each line.
    expect(texts).toEqual(records.map((record) => `${json(record)}\n`));
  });

  it('adds to a file named again, and passes a line that is not JSON on as it is', () => {
    const file = path.join(dir, 'sandbox.jsonl');
    // Leaves one line in the file, so that the second output, opened on the same path, shows
    // whether it adds or overwrites.
    logOutput({ format: 'json', console: captured().console, file }).write(`${json(arrival)}\n`);
    const { texts, console } = captured();
    logOutput({ format: 'readable', console, file }).write('not JSON\n');
    expect(texts).toEqual(['not JSON\n']);
    // A line that cannot be parsed has no `kind` to mark it as a code, so it goes to the file as
    // well.
    expect(readFileSync(file, 'utf8')).toBe(`${json(arrival)}\nnot JSON\n`);
  });

  it('shows a sign-in at the sandbox as the code on its own line and one line per request', async () => {
    const file = path.join(dir, 'sandbox.jsonl');
    const { texts, console } = captured();
    const sandbox = await startSandbox({
      logStream: logOutput({ format: 'readable', console, file }),
      // A folder that exists, so that a checkout with no web build yet logs no warning of it.
      webRoot: dir,
    });
    try {
      await sandbox.signIn('9876543210');
    } finally {
      // Closes the server even when signing in fails, so a failed test leaves no running app
      // behind.
      await sandbox.app.close();
    }
    const lines = texts.join('').split('\n').filter(Boolean);
    // Real durations vary, so the patterns accept "<1" or any whole number, but the order and the
    // number of lines are fixed.
    expect(lines).toEqual([
      `Sign-in code for +91 98765 43210: ${TEST_OTP}`,
      expect.stringMatching(/^POST \/api\/v1\/login 200 (<1|\d+) ms$/),
      expect.stringMatching(/^POST \/api\/v1\/sessions\/verify_otp 200 (<1|\d+) ms$/),
    ]);
    const logged = readFileSync(file, 'utf8');
    // Two requests with an arrival and an answer each make four records; the fifth, with the code,
    // must not be among them.
    expect(logged.split('\n').filter(Boolean)).toHaveLength(4);
    // Looks for the code after a colon and a space, as the sign-in message writes it. The bare
    // digits could also turn up by chance in another number of the log.
    expect(logged).not.toContain(`: ${TEST_OTP}`);
  });
});
