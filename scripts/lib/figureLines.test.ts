import { figureLines, printFigures, type Figure } from './figureLines';

describe('the printed figures', () => {
  it.each<[string, Figure, string[]]>([
    [
      'a count alone',
      { name: 'Bad input', summary: '220 of 220 cases hold' },
      ['Bad input: 220 of 220 cases hold'],
    ],
    [
      'each case behind the count on a line of its own, indented',
      {
        name: 'Requests',
        summary: '12 sent, 2 sent twice',
        details: ['POST /a again after 20 ms in "x"', 'GET /b again after 5 ms in "y"'],
      },
      [
        'Requests: 12 sent, 2 sent twice',
        '  POST /a again after 20 ms in "x"',
        '  GET /b again after 5 ms in "y"',
      ],
    ],
    ['a plain text figure without a count', { name: 'Nothing ran', summary: '' }, ['Nothing ran']],
  ])('%s', (_case, figure, lines) => {
    expect(figureLines(figure)).toEqual(lines);
  });

  it('prints every figure as one block after an empty line, and nothing when there are none', () => {
    const written: string[] = [];
    const write = (text: string) => written.push(text);
    printFigures([], write);
    expect(written).toEqual([]);
    printFigures(
      [
        { name: 'Fault matrix', summary: '1 of 2 cells hold', details: ['not held: a × b'] },
        { name: 'Console scan', summary: '3 line(s), 0 carrying a secret' },
      ],
      write,
    );
    expect(written).toEqual([
      '\nFault matrix: 1 of 2 cells hold\n  not held: a × b\nConsole scan: 3 line(s), 0 carrying a secret\n',
    ]);
  });
});
