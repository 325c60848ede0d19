/** @jest-environment node */
import matrix from './matrix.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { matrixFigure } = require('./matrixFigure') as {
  matrixFigure: (
    notes: Note[],
    passed: Set<string>,
  ) => { holding: number; total: number; missing: string[] };
};

/**
 * One cell's record as matrixFigure reads it: file and test together decide whether it counts, and
 * call, fault and screen say which cell it is for.
 */
interface Note {
  call: string;
  fault: string;
  screen: string;
  test: string;
  file: string;
}

/** The notes of every cell of the matrix, each screen of each call. */
const everyCell = (): Note[] =>
  Object.entries(matrix.calls).flatMap(([call, screens]) =>
    matrix.faults.flatMap((fault) =>
      screens.map((screen) => ({
        call,
        fault,
        screen,
        test: `${call} from ${screen} holds under ${fault}`,
        file: `/x/${screen}.test.tsx`,
      })),
    ),
  );
/**
 * The key must be built exactly as matrixFigure builds it, or no note would count.
 */
const passedOf = (notes: Note[]) => new Set(notes.map((note) => `${note.file}::${note.test}`));

describe('the fault matrix figure', () => {
  // After the title, the first function picks the notes left behind and the second the notes whose
  // tests passed. Losing one screen's note costs the whole createOrder cell, so 144 becomes 143.
  it.each<[string, (notes: Note[]) => Note[], (notes: Note[]) => Note[], number, string[]]>([
    ['every cell held', (notes) => notes, (notes) => notes, 144, []],
    ['nothing ran', () => [], () => [], 0, []],
    [
      'one screen of a call made by two failed its cell',
      (notes) =>
        notes.filter((note) => note.test !== 'createOrder from DeliveryScreen holds under timeout'),
      (notes) => notes,
      143,
      ['createOrder × timeout'],
    ],
    [
      'a cell left its note, but its test failed afterwards',
      (notes) => notes,
      (notes) => notes.filter((note) => !(note.call === 'getCards' && note.fault === '401')),
      143,
      ['getCards × 401'],
    ],
  ])('%s', (_case, noted, passing, holding, missing) => {
    const notes = everyCell();
    const figure = matrixFigure(noted(notes), passedOf(passing(notes)));
    // The total is calls times faults from matrix.json, whatever the notes say, so adding a call
    // there changes this number.
    expect(figure.total).toBe(144);
    expect(figure.holding).toBe(holding);
    // An empty list means only the count is checked: with nothing run, 144 - 0 cells are missing.
    if (missing.length > 0) expect(figure.missing).toEqual(missing);
    else expect(figure.missing).toHaveLength(144 - holding);
  });
});
