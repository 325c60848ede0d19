// A Jest reporter: at the end of the run, the fault matrix's figure, from the cells the matrix
// tests wrote once every check of the cell had passed. A cell of a call that more than one screen
// makes holds only when it held on each of them.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const matrix = require('../../src/screens/faultMatrix/matrix.json');

const ROOT = resolve(__dirname, '../..');
const FOLDER = join(
  tmpdir(),
  `tamzo-fault-matrix-${createHash('sha1').update(ROOT).digest('hex').slice(0, 12)}`,
);

/** The figure, from the names of the files the cells left: `<call>.<fault>.<screen>.json`. */
function matrixFigure(fileNames) {
  const held = new Set(fileNames);
  const calls = Object.entries(matrix.calls);
  const missing = [];
  let holding = 0;
  for (const [call, screens] of calls) {
    for (const fault of matrix.faults) {
      const all = screens.every((screen) => held.has(`${call}.${fault}.${screen}.json`));
      if (all) holding += 1;
      else missing.push(`${call} × ${fault}`);
    }
  }
  const total = calls.length * matrix.faults.length;
  return {
    holding,
    total,
    missing,
    line:
      `Fault matrix: ${holding} of ${total} cells hold ` +
      `(${calls.length} calls × ${matrix.faults.length} faults)`,
  };
}

class FaultMatrixReporter {
  onRunStart() {
    rmSync(FOLDER, { recursive: true, force: true });
  }

  onRunComplete() {
    if (!existsSync(FOLDER)) return;
    const figure = matrixFigure(readdirSync(FOLDER));
    const lines = [figure.line];
    if (figure.missing.length > 0 && figure.missing.length <= 24) {
      lines.push(`  not held or not run: ${figure.missing.join(', ')}`);
    }
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }
}

module.exports = FaultMatrixReporter;
module.exports.matrixFigure = matrixFigure;
module.exports.CELLS_FOLDER = FOLDER;
