/** @jest-environment node */
import repeatedRequests from './repeatedRequests';

const { findRepeats, repeatsOf } = repeatedRequests;

const T0 = Date.UTC(2026, 11, 23, 10, 0, 0);
const at = (ms: number) => new Date(T0 + ms).toISOString();

interface Sent {
  ms: number;
  method?: string;
  url?: string;
  body?: string | null;
  /** null: the connection fell away without an answer. */
  status?: number | null;
}

function journey(sent: Sent[], actionsMs: number[] = []) {
  return {
    journey: 'a journey',
    actions: actionsMs.map((ms) => T0 + ms),
    requests: sent.map(
      ({ ms, method = 'GET', url = '/api/v1/home', body = null, status = 200 }) => ({
        at: at(ms),
        method,
        url,
        raw_body: body,
        status,
      }),
    ),
  };
}

describe('requests sent twice without a user action', () => {
  it.each<[string, Sent[], number[], number[]]>([
    ['one request', [{ ms: 0 }], [], []],
    ['the same call twice, 300 ms apart', [{ ms: 0 }, { ms: 300 }], [], [300]],
    ['the same call three times', [{ ms: 0 }, { ms: 200 }, { ms: 900 }], [], [200, 700]],
    ['the same call a second apart exactly', [{ ms: 0 }, { ms: 1000 }], [], [1000]],
    ['the same call more than a second apart', [{ ms: 0 }, { ms: 1001 }], [], []],
    ['a tap between the two', [{ ms: 0 }, { ms: 300 }], [150], []],
    ['a tap at the moment of the second', [{ ms: 0 }, { ms: 300 }], [300], []],
    ['a tap before both only', [{ ms: 100 }, { ms: 300 }], [50], [200]],
    ['a tap after both only', [{ ms: 0 }, { ms: 300 }], [400], [300]],
    ['two addresses', [{ ms: 0 }, { ms: 100, url: '/api/v1/home/earn' }], [], []],
    [
      'two queries',
      [
        { ms: 0, url: '/o?type=a' },
        { ms: 100, url: '/o?type=b' },
      ],
      [],
      [],
    ],
    ['two methods', [{ ms: 0 }, { ms: 100, method: 'PATCH' }], [], []],
    [
      'two bodies',
      [
        { ms: 0, method: 'POST', body: '{"otp":"1234"}' },
        { ms: 100, method: 'POST', body: '{"otp":"1235"}' },
      ],
      [],
      [],
    ],
    [
      'the same body',
      [
        { ms: 0, method: 'POST', body: '{"otp":"1234"}' },
        { ms: 100, method: 'POST', body: '{"otp":"1234"}' },
      ],
      [],
      [100],
    ],
    ['received out of order in the log', [{ ms: 500 }, { ms: 0 }], [], [500]],
  ])('%s', (_case, sent, actions, gaps) => {
    expect(repeatsOf(journey(sent, actions)).map((repeat) => repeat.gapMs)).toEqual(gaps);
  });

  it.each<[string, Sent[], boolean[]]>([
    ['after an answer, by the app', [{ ms: 0 }, { ms: 200 }], [false]],
    [
      'after a fallen connection, by the HTTP stack',
      [{ ms: 0, status: null }, { ms: 200 }],
      [true],
    ],
    [
      'after a 408, by the HTTP stack, on each idle connection',
      [{ ms: 0, status: 408 }, { ms: 1, status: 408 }, { ms: 1 }],
      [true, true],
    ],
    [
      'after a 500 or a 504, by the app',
      [{ ms: 0, status: 500 }, { ms: 1, status: 504 }, { ms: 2 }],
      [false, false],
    ],
    [
      'the app again after the stack',
      [{ ms: 0, status: null }, { ms: 1 }, { ms: 300 }],
      [true, false],
    ],
  ])('tells who sent a repeat: %s', (_case, sent, byStack) => {
    expect(repeatsOf(journey(sent)).map((repeat) => repeat.byHttpStack)).toEqual(byStack);
  });

  it('counts the HTTP stack’s tries apart from the app’s repeats', () => {
    const found = findRepeats([journey([{ ms: 0, status: null }, { ms: 5 }, { ms: 400 }])]);
    expect(found.repeats.map((repeat: { gapMs: number }) => repeat.gapMs)).toEqual([395]);
    expect(found.httpStackRetries.map((repeat: { gapMs: number }) => repeat.gapMs)).toEqual([5]);
  });

  it('looks at each journey on its own and counts them all', () => {
    const first = journey([{ ms: 0 }]);
    const second = { ...journey([{ ms: 10 }, { ms: 20 }]), journey: 'another journey' };
    expect(findRepeats([first, second])).toEqual({
      journeys: 2,
      requests: 3,
      repeats: [
        {
          journey: 'another journey',
          method: 'GET',
          url: '/api/v1/home',
          at: second.requests[1]?.at,
          gapMs: 10,
          byHttpStack: false,
        },
      ],
      httpStackRetries: [],
    });
  });
});
