import fs from 'fs';
import os from 'os';
import path from 'path';

import { figuresDir, readFigures } from './figures';

/** Writes a figure folder by hand, as recordCase would, into a folder of the test's own. */
function figureFolder(root: string, id: string, lines: object[]) {
  const dir = path.join(root, id);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'title.json'),
    JSON.stringify({ title: 'Bad input', rows: 'fields', columns: 'inputs' }),
  );
  fs.writeFileSync(path.join(dir, 'a.jsonl'), lines.map((line) => JSON.stringify(line)).join('\n'));
}

describe('the printed figures', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'figures-test-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each([
    [
      'all held',
      [
        { row: 'Login phone', column: 'emoji', held: true },
        { row: 'Login phone', column: 'letters', held: true },
        { row: 'Login code', column: 'emoji', held: true },
      ],
      ['Bad input: 3 of 3 cases hold (2 fields × 2 inputs)'],
    ],
    [
      'one missed, listed under the line',
      [
        { row: 'Card cvv', column: 'letters', held: false },
        { row: 'Card cvv', column: 'emoji', held: true },
      ],
      ['Bad input: 1 of 2 cases hold (1 fields × 2 inputs)', '  does not hold: Card cvv × letters'],
    ],
    [
      'a case run again counts once, by its last outcome',
      [
        { row: 'Card cvv', column: 'letters', held: false },
        { row: 'Card cvv', column: 'letters', held: true },
      ],
      ['Bad input: 1 of 1 cases hold (1 fields × 1 inputs)'],
    ],
  ])('%s', (_name, lines, printed) => {
    figureFolder(root, 'bad-input', lines);
    expect(readFigures(root)).toEqual(printed);
  });

  it('prints a plain text figure as it is, beside the counted ones, in name order', () => {
    figureFolder(root, 'b-counted', [{ row: 'r', column: 'c', held: true }]);
    fs.writeFileSync(path.join(root, 'a-plain.txt'), 'Calls × faults: 112 of 112 hold\n');
    expect(readFigures(root)).toEqual([
      'Calls × faults: 112 of 112 hold',
      'Bad input: 1 of 1 cases hold (1 fields × 1 inputs)',
    ]);
  });

  it('keeps each checkout’s figures apart', () => {
    expect(figuresDir('/work/one')).not.toBe(figuresDir('/work/two'));
    expect(path.basename(figuresDir('/work/one'))).toBe('.figures');
  });
});
