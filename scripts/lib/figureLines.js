// How every command of the project prints a figure: the Jest run (the fault matrix, bad input and
// the other figures the tests record), the browser journeys (requests sent twice, the console
// scan for secrets, the accessibility check) and the bench (what its table leaves out). A figure
// is one line, `<name>: <summary>`, then one line per case behind it, indented by two spaces.

/**
 * @typedef {object} Figure
 * @property {string} name what the figure counts, as the line starts
 * @property {string} summary the count, after the name
 * @property {readonly string[]} [details] the cases behind the count (misses, findings)
 */

/** The printed lines of one figure. @param {Figure} figure @returns {string[]} */
function figureLines({ name, summary, details = [] }) {
  const head = summary === '' ? name : `${name}: ${summary}`;
  return [head, ...details.map((detail) => `  ${detail}`)];
}

/**
 * Prints figures as one block after an empty line; nothing when there are none.
 * @param {readonly Figure[]} figures
 * @param {(text: string) => void} [write]
 */
function printFigures(figures, write = (text) => process.stdout.write(text)) {
  if (figures.length === 0) return;
  write(`\n${figures.flatMap(figureLines).join('\n')}\n`);
}

module.exports = { figureLines, printFigures };
