// Prints the figures the tests recorded (see figures.js) after Jest's own summary.
const { clearFigures, readFigures } = require('./figures');

// A run of a few files prints what those files observed, and only that.
class FigureReporter {
  onRunStart() {
    clearFigures();
  }

  onRunComplete() {
    const lines = readFigures();
    if (lines.length === 0) return;
    console.log(`\n${lines.join('\n')}\n`);
  }
}

module.exports = FigureReporter;
