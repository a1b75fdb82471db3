/*
 * Checks which hyphens get a word joiner: those with a letter or digit directly on both sides, so
 * a leading minus and a spaced dash stay as they are.
 */
import { keepHyphenatedWords } from './words';

describe('keepHyphenatedWords', () => {
  test.each([
    ['a hyphen inside a name', 'Ashwagandha KSM-66', 'Ashwagandha KSM-\u206066'],
    ['every hyphen of a word', 'Omega-3-6-9', 'Omega-\u20603-\u20606-\u20609'],
    ['letters of any script', 'Müller-Öl', 'Müller-\u2060Öl'],
    ['a dash between spaces', 'Zinc - 25 mg', 'Zinc - 25 mg'],
    ['a hyphen at an end', '-5 kcal', '-5 kcal'],
  ])('%s', (_, text, drawn) => {
    expect(keepHyphenatedWords(text)).toBe(drawn);
  });
});
