import type { Figure } from '../scripts/lib/figureLines';

export interface FigureTitle {
  /** The folder name of the figure. */
  id: string;
  /** What the printed line starts with. */
  title: string;
  /** What a row and a column of its table are, in the plural. */
  rows: string;
  columns: string;
}

export interface FigureCase {
  row: string;
  column: string;
  held: boolean;
}

export function figuresDir(root?: string): string;
export function faultMatrixCellsDir(root?: string): string;
export function recordCase(figure: FigureTitle, testFile: string, entry: FigureCase): void;
export function recordedFigures(dir?: string): Figure[];
export function readFigures(dir?: string): string[];
export function clearFigures(dir?: string): void;
export function summarise(dir: string): { figure: Figure; failed: FigureCase[] };
