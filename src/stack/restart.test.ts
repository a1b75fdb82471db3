/*
 * Feeds fixture periods to restartBody and compares the returned body, first by value and then by
 * key order; nothing is rendered or sent.
 */
import { period, product } from './fixtures';
import { restartBody } from './restart';

test('a restart takes the old dose and rules from today, open-ended, without the old notes', () => {
  const stopped = period({
    id: 4,
    product: product({ id: 31 }),
    units_per_dose: 2.5,
    doses_per_day: 0.5,
    time_of_day: 'mixed',
    with_food: false,
    start_date: '2024-01-01',
    end_date: '2024-02-01',
    notes: 'Stopped for the blood test',
  });
  const body = restartBody(stopped, '2024-06-15');
  // toEqual ignores the order of keys, so this passes in any order and the key list below has to
  // check the order separately.
  expect(body).toEqual({
    product_id: 31,
    units_per_dose: 2.5,
    doses_per_day: 0.5,
    time_of_day: 'mixed',
    with_food: false,
    start_date: '2024-06-15',
    end_date: null,
    notes: null,
  });
  // Sent in this order.
  expect(Object.keys(body)).toEqual([
    'product_id',
    'units_per_dose',
    'doses_per_day',
    'time_of_day',
    'with_food',
    'start_date',
    'end_date',
    'notes',
  ]);
});

// The test above covers false; null and true complete the three values of with_food.
test.each([null, true])(
  'a food rule of %p and no time of day carry over as they were',
  (withFood) => {
    const body = restartBody(period({ with_food: withFood, time_of_day: null }), '2024-06-15');
    expect(body).toMatchObject({ with_food: withFood, time_of_day: null });
  },
);
