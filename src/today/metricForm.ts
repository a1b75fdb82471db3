import type { MetricBody } from '../api/bodies';
import type { Metric } from '../api/records';
import type { ChoiceOption } from '../ui/choiceOption';

/** A scale the form offers; its value is its label, distinct for every pair of ends. */
export type ScaleOption = ChoiceOption & {
  min: number;
  max: number;
};

const scaleOption = (min: number, max: number): ScaleOption =>
  Object.freeze({ value: `${min}–${max}`, label: `${min}–${max}`, min, max });

/** The scales offered to every metric, in order. */
export const SCALE_OPTIONS: readonly ScaleOption[] = [
  scaleOption(1, 5),
  scaleOption(1, 10),
  scaleOption(0, 10),
];

/** Names offered for a new metric. */
export const NAME_SUGGESTIONS = [
  'Energy',
  'Mood',
  'Sleep quality',
  'Focus',
  'Stress',
  'Digestion',
] as const;

/** The scales for a metric: the offered ones, and its own at the end when it is none of them. */
export function scaleOptions(metric?: Pick<Metric, 'scale_min' | 'scale_max'>): ScaleOption[] {
  if (!metric) return [...SCALE_OPTIONS];
  const own = SCALE_OPTIONS.some(
    (option) => option.min === metric.scale_min && option.max === metric.scale_max,
  );
  return own
    ? [...SCALE_OPTIONS]
    : [...SCALE_OPTIONS, scaleOption(metric.scale_min, metric.scale_max)];
}

/** What the form holds; taken once when it opens. */
export type MetricFormState = {
  name: string;
  scale: ScaleOption;
  higherIsBetter: boolean;
  active: boolean;
};

/** A new metric starts empty on 1–5, higher better; an edited one with its own values. */
export function initialMetricForm(
  options: readonly ScaleOption[],
  metric?: Metric,
): MetricFormState {
  if (!metric) return { name: '', scale: options[0], higherIsBetter: true, active: true };
  const scale =
    options.find((option) => option.min === metric.scale_min && option.max === metric.scale_max) ??
    options[0];
  return {
    name: metric.name,
    scale,
    higherIsBetter: metric.higher_is_better,
    active: metric.active,
  };
}

/**
 * The body to send, or null when the name is blank. An edit sends every field, changed or not;
 * a new metric has no `active`.
 */
export function metricBody(form: MetricFormState, editing: boolean): MetricBody | null {
  const name = form.name.trim();
  if (name === '') return null;
  const body: MetricBody = {
    name,
    scale_min: form.scale.min,
    scale_max: form.scale.max,
    higher_is_better: form.higherIsBetter,
  };
  return editing ? { ...body, active: form.active } : body;
}

/** A row's subtitle in the metrics list: "Rated 1–5", with " · inactive" for an inactive one. */
export function metricSubtitle(metric: Pick<Metric, 'scale_min' | 'scale_max' | 'active'>): string {
  const rated = `Rated ${metric.scale_min}–${metric.scale_max}`;
  return metric.active ? rated : `${rated} · inactive`;
}
