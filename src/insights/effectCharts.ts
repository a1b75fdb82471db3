// Positions, shares and averages of the before-and-after charts, each in its drawing's own box.

import type { AnalysisDay, Comparison } from '../api/records';

/** The before side of the dot and share charts, the same in both schemes. */
export const BEFORE_COLOR = '#9AA6A0';

/** How the after side is named: while taking, or since starting for a period still running. */
export function afterLabel(ended: boolean): string {
  return ended ? 'While taking' : 'Since starting';
}

type Scale = Pick<Comparison['metric'], 'scale_min' | 'scale_max'>;

/** A scale's whole ratings from the top down. */
export function levels({ scale_min, scale_max }: Scale): number[] {
  const list: number[] = [];
  for (let level = scale_max; level >= scale_min; level -= 1) list.push(level);
  return list;
}

/** A scale's span; a scale whose top equals its bottom counts as one point wide. */
const spanOf = ({ scale_min, scale_max }: Scale) => scale_max - scale_min || 1;

/**
 * Half the width of a difference scale: 37.5 % of the rating span, so ±h holds what a change of
 * habit plausibly moves a rating by.
 */
export function halfWidth(scale: Scale): number {
  return 0.375 * spanOf(scale);
}

/** Where a difference falls on a track from `left` over `width`; beyond ±h it sits at the ends. */
export function differenceX(value: number, h: number, left: number, width: number): number {
  const clamped = Math.min(h, Math.max(-h, value));
  return left + ((clamped + h) / (2 * h)) * width;
}

export type Dot = {
  date: string;
  cx: number;
  cy: number;
  hollow: boolean;
};

/** The dot chart's box and sides. */
export const EVERY_DAY = Object.freeze({
  width: 326,
  height: 200,
  before: { x1: 40, x2: 176 },
  after: { x1: 190, x2: 322 },
});

/** Height of a rating in the dot chart: the top level at 18, levels 160 / count apart. */
export function everyDayY(value: number, scale: Scale): number {
  const pitch = 160 / levels(scale).length;
  return 18 + (scale.scale_max - value) * pitch;
}

/** One side's dots: per level, in date order, at most 8 apart and squeezed to fit the side. */
export function sideDots(
  days: readonly AnalysisDay[],
  side: { x1: number; x2: number },
  scale: Scale,
): Dot[] {
  return levels(scale).flatMap((level) => {
    const atLevel = days.filter((day) => day.value === level);
    const step = Math.min(8, (side.x2 - side.x1 - 8) / Math.max(1, atLevel.length));
    return atLevel.map((day, i) => ({
      date: day.date,
      cx: side.x1 + 6 + i * step,
      cy: everyDayY(level, scale),
      hollow: day.alcohol,
    }));
  });
}

/** Percent of a side's days at each level from the top, 0 for a side without days. */
export function shares(days: readonly AnalysisDay[], scale: Scale): number[] {
  return levels(scale).map((level) =>
    days.length === 0 ? 0 : (days.filter((day) => day.value === level).length / days.length) * 100,
  );
}

/** Mean of each rated day with the up to six rated days before it. */
export function rollingAverages(days: readonly AnalysisDay[]): number[] {
  return days.map((_, i) => {
    const window = days.slice(Math.max(0, i - 6), i + 1);
    return window.reduce((sum, day) => sum + day.value, 0) / window.length;
  });
}

export const ROLLING = Object.freeze({ width: 326, height: 142, left: 24, right: 320 });

export function rollingX(i: number, count: number): number {
  return ROLLING.left + ((ROLLING.right - ROLLING.left) * i) / Math.max(1, count - 1);
}

export function rollingY(value: number, scale: Scale): number {
  return 120 - ((value - scale.scale_min) / spanOf(scale)) * 108;
}

/** A rough width of the 11-px bold start label: wide enough for its widest characters. */
const LABEL_CHAR_WIDTH = 5.6;

/**
 * Where the start label stands: just right of the start line while it fits inside the drawing,
 * otherwise with its end against the right edge.
 */
export function startLabelPlacement(
  startX: number,
  label: string,
): { x: number; textAnchor: 'start' | 'end' } {
  const right = ROLLING.width - 2;
  return startX + 4 + label.length * LABEL_CHAR_WIDTH <= right
    ? { x: startX + 4, textAnchor: 'start' }
    : { x: right, textAnchor: 'end' };
}
