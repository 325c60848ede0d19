// A Jest reporter: at the end of the run, the fault matrix's figure, from the notes the matrix
// tests wrote at the end of each cell, counted only for tests that passed. A cell of a call that
// more than one screen makes holds only when it held on each of them.
const { existsSync, readFileSync, readdirSync, rmSync } = require('node:fs');
const { join } = require('node:path');

const { faultMatrixCellsDir } = require('../../jest/figures');
const matrix = require('../../jest/faultMatrix/matrix.json');

const FOLDER = faultMatrixCellsDir();

/**
 * The figure, from the notes the cells left (`{ call, fault, screen, test, file }`), each counted
 * only when `passed` holds its test (`<file>::<full test name>`).
 */
function matrixFigure(notes, passed) {
  const held = new Set(
    notes
      .filter((note) => passed.has(`${note.file}::${note.test}`))
      .map((note) => `${note.call}.${note.fault}.${note.screen}`),
  );
  const calls = Object.entries(matrix.calls);
  const missing = [];
  let holding = 0;
  for (const [call, screens] of calls) {
    for (const fault of matrix.faults) {
      const all = screens.every((screen) => held.has(`${call}.${fault}.${screen}`));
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

function readNotes() {
  const notes = [];
  for (const name of readdirSync(FOLDER)) {
    try {
      notes.push(JSON.parse(readFileSync(join(FOLDER, name), 'utf8')));
    } catch {
      // A note cut short by a worker that was stopped holds no cell.
    }
  }
  return notes;
}

class FaultMatrixReporter {
  constructor() {
    this.passed = new Set();
  }

  onRunStart() {
    rmSync(FOLDER, { recursive: true, force: true });
    this.passed.clear();
  }

  onTestResult(test, testResult) {
    for (const result of testResult.testResults) {
      if (result.status === 'passed')
        this.passed.add(`${testResult.testFilePath}::${result.fullName}`);
    }
  }

  onRunComplete() {
    if (!existsSync(FOLDER)) return;
    const figure = matrixFigure(readNotes(), this.passed);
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
