/** @jest-environment node */
import matrix from '../../src/screens/faultMatrix/matrix.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { matrixFigure } = require('./faultMatrixReporter') as {
  matrixFigure: (files: string[]) => { holding: number; total: number; missing: string[] };
};

/** The file names of every cell of the matrix, each screen of each call. */
const everyCell = () =>
  Object.entries(matrix.calls).flatMap(([call, screens]) =>
    matrix.faults.flatMap((fault) => screens.map((screen) => `${call}.${fault}.${screen}.json`)),
  );

describe('the fault matrix figure', () => {
  it.each<[string, (files: string[]) => string[], number, string[]]>([
    ['every cell held', (files) => files, 112, []],
    ['nothing ran', () => [], 0, []],
    [
      'one screen of a call made by two failed its cell',
      (files) => files.filter((file) => file !== 'createOrder.timeout.DeliveryScreen.json'),
      111,
      ['createOrder × timeout'],
    ],
    [
      'a cell failed, and a file of no cell lies there',
      (files) => [...files.filter((file) => !file.startsWith('getCards.401.')), 'stray.json'],
      111,
      ['getCards × 401'],
    ],
  ])('%s', (_case, files, holding, missing) => {
    const figure = matrixFigure(files(everyCell()));
    expect(figure.total).toBe(112);
    expect(figure.holding).toBe(holding);
    if (missing.length > 0) expect(figure.missing).toEqual(missing);
    else expect(figure.missing).toHaveLength(112 - holding);
  });
});
