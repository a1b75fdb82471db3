/*
 * Follows a metric through the form: the scales on offer, the state the form opens with and the
 * body it sends. The steps depend on each other, since initialMetricForm picks its scale out of
 * the list scaleOptions returned, and metricBody reads the ends from that choice. The cases
 * compare new metrics with edited ones and cover a metric whose scale is not among the offered
 * three.
 */
import type { Metric } from '../api/records';
import {
  initialMetricForm,
  metricBody,
  metricSubtitle,
  SCALE_OPTIONS,
  scaleOptions,
} from './metricForm';

/**
 * Scale, direction and active state all differ from those of a new form, so a default slipping
 * into an edit would be noticed.
 */
const metric = (over: Partial<Metric> = {}): Metric => ({
  id: 4,
  name: 'Energy',
  scale_min: 1,
  scale_max: 10,
  higher_is_better: false,
  active: false,
  ...over,
});

describe('the body a metric form sends', () => {
  test('a new metric: trimmed name, 1–5, higher better, and no active field', () => {
    const form = { ...initialMetricForm(scaleOptions()), name: '  Sleep quality  ' };
    const body = metricBody(form, false);
    expect(body).toEqual({
      name: 'Sleep quality',
      scale_min: 1,
      scale_max: 5,
      higher_is_better: true,
    });
    // The form state does hold `active: true`; metricBody leaves it out when not editing. toEqual
    // alone would let `active: undefined` pass.
    expect(body).not.toHaveProperty('active');
  });

  test('an edit saved unchanged sends all five fields as the metric has them', () => {
    const edited = metric();
    const options = scaleOptions(edited);
    expect(metricBody(initialMetricForm(options, edited), true)).toEqual({
      name: 'Energy',
      scale_min: 1,
      scale_max: 10,
      higher_is_better: false,
      active: false,
    });
  });

  test.each(['', '   ', '\n\t'])('a blank name %p sends nothing', (name) => {
    // The name is trimmed before it is tested, so spaces, tabs and line breaks count as blank.
    expect(metricBody({ ...initialMetricForm(scaleOptions()), name }, false)).toBeNull();
  });
});

describe('the scales offered', () => {
  test('a metric on an offered scale gets the three, with its own chosen', () => {
    const options = scaleOptions(metric({ scale_min: 0, scale_max: 10 }));
    expect(options.map((option) => option.label)).toEqual(['1–5', '1–10', '0–10']);
    expect(initialMetricForm(options, metric({ scale_min: 0, scale_max: 10 })).scale.label).toBe(
      '0–10',
    );
  });

  test('a metric on a scale of its own keeps it as a fourth option, chosen and saved', () => {
    const own = metric({ scale_min: 2, scale_max: 7 });
    const options = scaleOptions(own);
    expect(options.map((option) => option.label)).toEqual(['1–5', '1–10', '0–10', '2–7']);
    const form = initialMetricForm(options, own);
    // Compared by identity: the form must hold the very option from the list it was given, here
    // the fourth, added after the offered three.
    expect(form.scale).toBe(options[3]);
    expect(metricBody(form, true)).toMatchObject({ scale_min: 2, scale_max: 7 });
  });

  test('every option value is distinct, so a choice finds exactly one', () => {
    const values = scaleOptions(metric({ scale_min: 2, scale_max: 7 })).map((o) => o.value);
    expect(new Set(values).size).toBe(values.length);
    // The 2–7 scale must go into a new array; pushing it onto the shared list would offer it to
    // every other metric.
    expect(SCALE_OPTIONS).toHaveLength(3);
  });
});

test.each([
  [metric({ scale_min: 0, scale_max: 10, active: false }), 'Rated 0–10 · inactive'],
  [metric({ scale_min: 1, scale_max: 5, active: true }), 'Rated 1–5'],
])('a list row reads %#: %p', (item, subtitle) => {
  expect(metricSubtitle(item)).toBe(subtitle);
});
