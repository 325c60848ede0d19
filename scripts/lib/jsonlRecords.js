// The journeys write what they observe as JSON lines, one file per Jest worker, under
// e2e/artifacts; the run script reads them back once every worker has finished.
// CommonJS, so that both the run script and Jest load it.
const fs = require('fs');
const path = require('path');

/** The records of every file under `dir` whose name matches `pattern`. */
function readRecords(dir, pattern) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => pattern.test(name))
    .flatMap((name) =>
      fs
        .readFileSync(path.join(dir, name), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line)),
    );
}

/** Removes the files of an earlier run, so that a summary sees only this one. */
function clearRecords(dir, pattern) {
  if (!fs.existsSync(dir)) return;
  for (const name of fs.readdirSync(dir)) {
    if (pattern.test(name)) fs.rmSync(path.join(dir, name));
  }
}

module.exports = { clearRecords, readRecords };
