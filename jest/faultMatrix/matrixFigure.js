// The fault matrix's figure, from the notes the matrix tests wrote at the end of each cell,
// counted only for tests that passed; the Jest run's figure reporter (jest/figureReporter.js)
// prints it. A cell of a call that more than one screen makes holds only when it held on each of
// them.
const { existsSync, readFileSync, readdirSync, rmSync } = require('node:fs');
const { join } = require('node:path');

const { faultMatrixCellsDir } = require('../figures');
const matrix = require('./matrix.json');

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
    figure: {
      name: 'Fault matrix',
      summary:
        `${holding} of ${total} cells hold ` +
        `(${calls.length} calls × ${matrix.faults.length} faults)`,
      details:
        missing.length > 0 && missing.length <= 24
          ? [`not held or not run: ${missing.join(', ')}`]
          : [],
    },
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

/** Forgets the notes of the last run. */
function clearNotes() {
  rmSync(FOLDER, { recursive: true, force: true });
}

/**
 * The figure of the cells that held, `passed` holding the tests that passed
 * (`<file>::<full test name>`); undefined when no matrix test ran.
 */
function figureOfRun(passed) {
  if (!existsSync(FOLDER)) return undefined;
  return matrixFigure(readNotes(), passed).figure;
}

module.exports = { matrixFigure, figureOfRun, clearNotes, CELLS_FOLDER: FOLDER };
