// Sums up what axe-core found on the screens the journeys photographed: each screenshot of a
// journey also runs axe over the page and writes its serious and critical findings (colour
// contrast apart) into e2e/artifacts/axe-<n>.jsonl. `npm run test:e2e` fails when any screen had
// one. CommonJS, so that both the run script and Jest load it.
const jsonl = require('./jsonlRecords');

const AXE_FILE = /^axe-\d+\.jsonl$/;

const readRecords = (dir) => jsonl.readRecords(dir, AXE_FILE);
const clearRecords = (dir) => jsonl.clearRecords(dir, AXE_FILE);

/**
 * How many screens were checked, the blocking findings with the screen and journey they were on,
 * and the number of elements of too low a contrast over all screens.
 */
function summarize(records) {
  const checks = records.filter((record) => record.kind === 'axe');
  const findings = checks.flatMap((check) =>
    (check.blocking ?? []).map((finding) => ({
      screen: String(check.screen),
      journey: String(check.journey ?? ''),
      ...finding,
    })),
  );
  const contrast = checks.reduce((sum, check) => sum + (Number(check.contrast) || 0), 0);
  return { screens: new Set(checks.map((check) => check.screen)).size, findings, contrast };
}

module.exports = { AXE_FILE, clearRecords, readRecords, summarize };
