export interface Figure {
  /** What the figure counts, as the line starts. */
  name: string;
  /** The count, after the name. */
  summary: string;
  /** The cases behind the count (misses, findings), one indented line each. */
  details?: readonly string[];
}

export function figureLines(figure: Figure): string[];
export function printFigures(figures: readonly Figure[], write?: (text: string) => void): void;
