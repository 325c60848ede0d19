// Finds requests the app sent twice on its own during the browser journeys. Each journey's
// browser records when the user acted (a touch, a key, typing, a choice, a scroll wheel, a page
// load or reload) and, when it closes, the requests its sandbox received meanwhile: one JSON line
// per journey in e2e/artifacts/requests-<n>.jsonl.
//
// A repeat is a request with the same method, address (query included) and body as an earlier
// one of the same journey, at most a second later, with no user action between the two. A second
// tap that the app rightly refuses sends nothing; one it wrongly lets through follows a user
// action and is the journey's own business; TRY AGAIN is a user action too. What is left is the
// app calling twice by itself: a screen loading twice, a retry nobody asked for.
//
// One kind is set apart: a request whose connection fell away without an answer (the sandbox
// logs no status for it) is sent again by the browser's HTTP stack itself, as a phone's does,
// before the app hears of it; so is one answered 408 on a kept-alive connection, which Chromium
// (and OkHttp on the phone) takes for a server closing an idle connection and sends again, on
// each idle connection it holds (the page itself sent it once). Those repeats are counted on
// their own, not as the app's.
// CommonJS, so that both the scripts and Jest load it.
const jsonlRecords = require('./jsonlRecords');

const REQUESTS_FILE = /^requests-\d+\.jsonl$/;
const REPEAT_WINDOW_MS = 1000;

const readRecords = (dir) => jsonlRecords.readRecords(dir, REQUESTS_FILE);
const clearRecords = (dir) => jsonlRecords.clearRecords(dir, REQUESTS_FILE);

const timeOf = (request) => Date.parse(request.at);
const keyOf = (request) => JSON.stringify([request.method, request.url, request.raw_body ?? null]);

/**
 * The repeats of one journey's record `{ journey, actions: [ms], requests: [{ at, method, url,
 * raw_body, status }] }`: each as `{ journey, method, url, at, gapMs, byHttpStack }` (`at`: when
 * the repeat was received), the last true when the earlier request got no answer (its status is
 * null) or a 408.
 */
function repeatsOf(record, windowMs = REPEAT_WINDOW_MS) {
  const actions = [...(record.actions ?? [])].sort((a, b) => a - b);
  const requests = [...(record.requests ?? [])].sort((a, b) => timeOf(a) - timeOf(b));
  const lastSeen = new Map();
  const repeats = [];
  for (const request of requests) {
    const key = keyOf(request);
    const at = timeOf(request);
    const earlier = lastSeen.get(key);
    lastSeen.set(key, { at, answered: request.status !== null && request.status !== 408 });
    if (earlier === undefined || at - earlier.at > windowMs) continue;
    const userActed = actions.some((action) => action > earlier.at && action <= at);
    if (!userActed) {
      repeats.push({
        journey: record.journey,
        method: request.method,
        url: request.url,
        at: request.at,
        gapMs: at - earlier.at,
        byHttpStack: !earlier.answered,
      });
    }
  }
  return repeats;
}

/**
 * Every journey's repeats by the app, the HTTP stack's own tries after a fallen connection, and
 * how many requests and journeys were looked at.
 */
function findRepeats(records, windowMs = REPEAT_WINDOW_MS) {
  const all = records.flatMap((record) => repeatsOf(record, windowMs));
  return {
    journeys: records.length,
    requests: records.reduce((sum, record) => sum + (record.requests?.length ?? 0), 0),
    repeats: all.filter((repeat) => !repeat.byHttpStack),
    httpStackRetries: all.filter((repeat) => repeat.byHttpStack),
  };
}

module.exports = {
  REPEAT_WINDOW_MS,
  REQUESTS_FILE,
  clearRecords,
  findRepeats,
  readRecords,
  repeatsOf,
};
