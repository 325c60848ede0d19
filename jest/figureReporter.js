// The Jest run's one figure reporter: after Jest's own summary it prints the fault matrix's
// figure (from the cells whose tests passed, jest/faultMatrix/matrixFigure.js) and every figure
// the other tests recorded (figures.js), the way every command prints its figures
// (scripts/lib/figureLines.js).
const { printFigures } = require('../scripts/lib/figureLines');
const matrix = require('./faultMatrix/matrixFigure');
const { clearFigures, recordedFigures } = require('./figures');

// A run of a few files prints what those files observed, and only that.
class FigureReporter {
  constructor() {
    this.passed = new Set();
  }

  onRunStart() {
    clearFigures();
    matrix.clearNotes();
    this.passed.clear();
  }

  onTestResult(test, testResult) {
    for (const result of testResult.testResults) {
      if (result.status === 'passed')
        this.passed.add(`${testResult.testFilePath}::${result.fullName}`);
    }
  }

  onRunComplete() {
    const matrixFigure = matrix.figureOfRun(this.passed);
    printFigures([...(matrixFigure ? [matrixFigure] : []), ...recordedFigures()]);
  }
}

module.exports = FigureReporter;
