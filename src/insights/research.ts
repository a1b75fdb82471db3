// Plain rules of the research screens: outcomes by area, dose and citation texts, safe links.

import type { Citation, ResearchJob, ResearchOutcome } from '../api/records';
import { formatDate } from '../format/days';
import { formatNumber } from '../format/numbers';

export type AreaGroup = {
  name: string;
  outcomes: ResearchOutcome[];
};

/** Outcomes grouped by area in order of first appearance, with "Other" last. */
export function byArea(outcomes: readonly ResearchOutcome[]): AreaGroup[] {
  const groups = new Map<string, AreaGroup>();
  for (const outcome of outcomes) {
    const name = outcome.category_name ?? 'Other';
    const group = groups.get(name);
    if (group) group.outcomes.push(outcome);
    else groups.set(name, { name, outcomes: [outcome] });
  }
  const list = [...groups.values()];
  return [
    ...list.filter((group) => group.name !== 'Other'),
    ...list.filter((group) => group.name === 'Other'),
  ];
}

/** The doses studied, as "200 mg" or "200–400 mg"; null without a unit or a lowest dose. */
export function doseText(
  outcome: Pick<ResearchOutcome, 'dose_min' | 'dose_max' | 'dose_unit'>,
): string | null {
  const { dose_min: low, dose_max: high, dose_unit: unit } = outcome;
  if (!unit || low === null) return null;
  if (low === high) return `${formatNumber(low)} ${unit}`;
  return `${formatNumber(low)}–${formatNumber(high ?? low)} ${unit}`;
}

/** The year and journal of a citation, leaving out what is missing. */
export function citationLine(citation: Pick<Citation, 'year' | 'journal'>): string {
  return [citation.year, citation.journal]
    .filter((part) => part !== null && part !== undefined && String(part).trim() !== '')
    .join(' · ');
}

/**
 * A citation's address when it may be opened: the server passes on what it read, so only a
 * plain http or https page is; anything else is shown without a link.
 */
export function openableUrl(url: string | null | undefined): string | null {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url) ? url : null;
}

/** The day of a date-time text from the server. */
export const runDate = (lastRunAt: string) => formatDate(lastRunAt.slice(0, 10));

/** True while the job waits or runs. */
export const busy = (job: ResearchJob) => job.state !== 'idle';

/** Upper-cases an outcome's first letter for its heading. */
export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
