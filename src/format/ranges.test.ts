import { RANGE_KEYS, rangeStart } from './ranges';

test('ranges are offered as 4 weeks, 3 months, 1 year', () => {
  expect(RANGE_KEYS).toEqual(['4w', '3m', '1y']);
});

describe('rangeStart', () => {
  test.each([
    ['4w', '2025-03-28', '2025-03-01'],
    // 91 days ending on 31 March of a common year begin on the last day of December.
    ['3m', '2025-03-31', '2024-12-31'],
    ['3m', '2024-03-31', '2024-01-01'],
    ['1y', '2025-06-30', '2024-07-01'],
    // Across the spring clock change the range still holds whole calendar days.
    ['4w', '2024-04-10', '2024-03-14'],
  ] as const)('%s ending %s starts %s', (range, last, first) => {
    expect(rangeStart(last, range)).toBe(first);
  });
});
