/*
 * Checks how a single rating reads and how a day's ratings are counted, with the cases centred on
 * when a number replaces a word.
 */
import { ratedCount, ratingWord } from './ratings';

const scale = (scale_min: number, scale_max: number) => ({ scale_min, scale_max });

describe('the word of a rating', () => {
  test.each([
    ['a 1–5 metric rated 4', 4, scale(1, 5), 'Good'],
    ['a 1–5 metric rated 1', 1, scale(1, 5), 'Very low'],
    ['a 1–5 metric rated 5', 5, scale(1, 5), 'Great'],
    ['a 1–10 metric rated 7', 7, scale(1, 10), '7 / 10'],
    ['a 1–10 metric rated 5', 5, scale(1, 10), '5 / 10'],
    ['a 0–10 metric rated 0', 0, scale(0, 10), '0 / 10'],
    ['a 0–5 metric rated 3: not the 1–5 words', 3, scale(0, 5), '3 / 5'],
    ['a rating kept from before the scale became 1–5', 9, scale(1, 5), '9 / 5'],
    ['a rating below a 1–5 scale', 0, scale(1, 5), '0 / 5'],
    ['no rating', null, scale(1, 5), 'Not rated'],
  ])('%s reads %p', (_case, value, metricScale, word) => {
    // Words are looked up at value - 1, so 4 takes index 3, "Good". On the same scale 9 and 0 look
    // up indexes 8 and -1, find nothing and read as numbers.
    expect(ratingWord(value, metricScale)).toBe(word);
  });
});

test('the count covers every listed metric, inactive ones too, and only stored ratings', () => {
  const metric = (id: number, value: number | null, active = true) => ({
    id,
    name: `M${id}`,
    value,
    scale_min: 1,
    scale_max: 5,
    active,
  });
  // Metric 3 is inactive yet counts on both sides, while the unrated metric 2 counts in the total
  // alone.
  expect(ratedCount([metric(1, 3), metric(2, null), metric(3, 2, false)])).toBe('2 of 3');
  expect(ratedCount([metric(1, null)])).toBe('0 of 1');
});
