import { ThemeColors } from '../../core/ThemeColors';

/** How strongly a tab is drawn: its opacity and its scale. */
export const ACTIVE_EMPHASIS = 1;
export const RESTING_EMPHASIS = 0.9;

export const ACTIVE_COLOUR = ThemeColors.textColorBlack;
export const RESTING_COLOUR = ThemeColors.textColorBlackUnselected;

export type Rgba = readonly [number, number, number, number];

/** Reads "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)" into channels, the opacity from 0 to 1. */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex?.[1]) {
    const value = parseInt(hex[1], 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
  }
  const rgba = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/i.exec(
    colour,
  );
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`Not a colour the tab labels can blend: ${colour}`);
}

export function formatRgba([r, g, b, a]: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * The interpolation set of tab `index`: the page positions where the look changes and the look
 * at each. Outside them the look holds at the resting end.
 */
export function interpolationSet(index: number) {
  return {
    inputRange: [index - 1, index, index + 1],
    emphasis: [RESTING_EMPHASIS, ACTIVE_EMPHASIS, RESTING_EMPHASIS],
    colour: [RESTING_COLOUR, ACTIVE_COLOUR, RESTING_COLOUR],
  };
}

/** The look of tab `index` when the pager stands at page position `position`. */
export function tabLookAt(position: number, index: number): { emphasis: number; colour: Rgba } {
  const distance = Math.min(Math.abs(position - index), 1);
  const active = parseColour(ACTIVE_COLOUR);
  const resting = parseColour(RESTING_COLOUR);
  const colour = active.map(
    (channel, i) => channel + distance * ((resting[i] ?? channel) - channel),
  ) as unknown as Rgba;
  return { emphasis: ACTIVE_EMPHASIS - (ACTIVE_EMPHASIS - RESTING_EMPHASIS) * distance, colour };
}
