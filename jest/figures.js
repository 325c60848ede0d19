// Figures the Jest run prints at its end. Tests record what they observed, one JSON line per case,
// into `.figures/` under the system's temp folder, in a folder of its own for each checkout of the
// app (so two checkouts on one machine do not mix their runs):
//   <tmpdir>/tamzo-<hash of the project folder>/.figures/<figure>/<test file>.jsonl
// Each figure's folder holds `title.json` ({ title, rows, columns }: what the figure counts) and
// the case lines ({ row, column, held }). A plain `<name>.txt` beside the folders is printed as it
// is. The reporter in figureReporter.js empties the folder when a run starts and prints every
// figure found there when it ends, as every command prints its figures (scripts/lib/figureLines.js).
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { figureLines } = require('../scripts/lib/figureLines');

const projectRoot = path.resolve(__dirname, '..');

/** This checkout's own temp folder, where the tests leave what the reporters print. */
function checkoutTempDir(root = projectRoot) {
  const hash = crypto.createHash('sha1').update(root).digest('hex').slice(0, 10);
  return path.join(os.tmpdir(), `tamzo-${hash}`);
}

function figuresDir(root = projectRoot) {
  return path.join(checkoutTempDir(root), '.figures');
}

/** Where the fault matrix's cells that held are noted, for its own reporter. */
function faultMatrixCellsDir(root = projectRoot) {
  return path.join(checkoutTempDir(root), 'fault-matrix');
}

/** Records one observed case of a figure; `testFile` keeps parallel workers in files of their own. */
function recordCase(figure, testFile, entry) {
  const dir = path.join(figuresDir(), figure.id);
  fs.mkdirSync(dir, { recursive: true });
  const title = path.join(dir, 'title.json');
  if (!fs.existsSync(title)) {
    fs.writeFileSync(
      title,
      JSON.stringify({ title: figure.title, rows: figure.rows, columns: figure.columns }),
    );
  }
  const name = path.basename(testFile).replace(/[^A-Za-z0-9._-]/g, '_');
  fs.appendFileSync(path.join(dir, `${name}.jsonl`), `${JSON.stringify(entry)}\n`);
}

/**
 * The figure of a folder: held of all cases, and the distinct rows times columns, with each case
 * that did not hold.
 */
function summarise(dir) {
  const { title, rows, columns } = JSON.parse(
    fs.readFileSync(path.join(dir, 'title.json'), 'utf8'),
  );
  // A case observed twice (a test retried) counts once, by its last outcome.
  const cases = new Map();
  for (const file of fs.readdirSync(dir).filter((name) => name.endsWith('.jsonl'))) {
    for (const line of fs.readFileSync(path.join(dir, file), 'utf8').split('\n')) {
      if (!line.trim()) continue;
      const entry = JSON.parse(line);
      cases.set(`${entry.row}\u0000${entry.column}`, entry);
    }
  }
  const all = [...cases.values()];
  const held = all.filter((entry) => entry.held).length;
  const rowCount = new Set(all.map((entry) => entry.row)).size;
  const columnCount = new Set(all.map((entry) => entry.column)).size;
  const failed = all.filter((entry) => !entry.held);
  return {
    figure: {
      name: title,
      summary: `${held} of ${all.length} cases hold (${rowCount} ${rows} × ${columnCount} ${columns})`,
      details: failed.map((miss) => `does not hold: ${miss.row} × ${miss.column}`),
    },
    failed,
  };
}

/**
 * Every figure recorded in the folder, in name order. A plain text figure (`Name: summary`) is
 * split at its first colon, so it prints as it was written.
 */
function recordedFigures(dir = figuresDir()) {
  if (!fs.existsSync(dir)) return [];
  const figures = [];
  for (const name of fs.readdirSync(dir).sort()) {
    const entry = path.join(dir, name);
    if (fs.statSync(entry).isDirectory()) {
      if (fs.existsSync(path.join(entry, 'title.json'))) figures.push(summarise(entry).figure);
    } else if (name.endsWith('.txt')) {
      const [first = '', ...rest] = fs.readFileSync(entry, 'utf8').trim().split('\n');
      const colon = first.indexOf(': ');
      const details = rest.map((line) => line.replace(/^ {2}/, ''));
      figures.push(
        colon === -1
          ? { name: first, summary: '', details }
          : { name: first.slice(0, colon), summary: first.slice(colon + 2), details },
      );
    }
  }
  return figures;
}

/** Every figure recorded in the folder, as the lines to print. */
function readFigures(dir = figuresDir()) {
  return recordedFigures(dir).flatMap(figureLines);
}

function clearFigures(dir = figuresDir()) {
  fs.rmSync(dir, { recursive: true, force: true });
}

module.exports = {
  faultMatrixCellsDir,
  figuresDir,
  recordCase,
  recordedFigures,
  readFigures,
  clearFigures,
  summarise,
};
