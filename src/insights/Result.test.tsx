/*
 * Checks the result card of an analysis, with its heading and its switches for leaving days out,
 * by rendering them from fixtures and reading back texts, colours and drawing coordinates. Each
 * case overrides just the fields it is about and leaves the rest to the fixture builders. The
 * exact sentences, the minus sign and the pixel positions are part of what is tested, so a change
 * of wording or geometry in the components has to be made here too.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Line } from 'react-native-svg';

import { formatDate } from '../format/days';
import { Palette } from '../ui/palette';
import { Colors } from '../ui/theme';
import { Header, LeaveOut } from './EffectParts';
import { analysis, comparison } from './fixtures';
import { Result } from './Result';

// A fixed locale keeps formatted numbers and dates the same on each machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

const theme = Colors.light;
const swatch = Palette.light.metrics[2];

/**
 * A function, not a value, because the box exists only after the render inside each test.
 */
const box = () => screen.getByTestId('verdict-box');

describe('Result', () => {
  // Headline and colour are checked apart since they come from different rules. In the first row 5
  // days before are too few for a verdict, yet a low bound of 0.31 already gives the success
  // colour. The pain row has a range above zero as well, but there higher is worse, so the colour
  // turns to danger.
  test.each([
    [
      'a range above zero with 5 days before: too early, yet the text says higher',
      comparison({
        before: { days: 5, mean: 6 },
        after: { days: 12, mean: 7 },
        low: 0.31,
        high: 1.2,
      }),
      'Too early to tell',
      'Sleep was higher since starting. The range stays above zero, so chance alone is unlikely.',
      theme.successSoft,
    ],
    [
      'a range above zero where lower is better',
      comparison({
        metric: { id: 1, name: 'Pain', scale_min: 0, scale_max: 10, higher_is_better: false },
        low: 0.2,
      }),
      'Likely worse',
      'Pain was higher since starting. The range stays above zero, so chance alone is unlikely.',
      theme.dangerSoft,
    ],
    [
      'a range below zero',
      comparison({ difference: -1, low: -1.5, high: -0.5 }),
      'Likely worse',
      'Sleep was lower since starting. The range stays below zero.',
      theme.dangerSoft,
    ],
    [
      'a range across zero with enough days',
      comparison({ low: -0.4, high: 0.6 }),
      'No clear change',
      'No clear difference yet. The range still includes zero.',
      theme.backgroundSelected,
    ],
    [
      'no difference',
      comparison({ difference: null, low: null, high: null }),
      'Too early to tell',
      'Not enough rated days yet on one side to compare.',
      theme.backgroundSelected,
    ],
  ])('%s', (_, value, headline, text, background) => {
    render(<Result analysis={analysis({ comparison: value })} swatch={swatch} />);
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(box()).toHaveStyle({ backgroundColor: background });
  });

  test('an ended period says “While taking” and “while taking it”', () => {
    render(
      <Result
        analysis={analysis({ ended: true, comparison: comparison({ low: 0.2 }) })}
        swatch={swatch}
      />,
    );
    // The label of the second side changes with the ended flag and keeps the swatch colour.
    expect(screen.getByText('While taking')).toHaveStyle({ color: swatch.color });
    expect(screen.getByText(/^Sleep was higher while taking it\./)).toBeTruthy();
  });

  test('means to one decimal; a side without days reads “–” and “0 days”', () => {
    render(
      <Result
        analysis={analysis({
          comparison: comparison({
            before: { days: 0, mean: null },
            after: { days: 1, mean: 6.66 },
            difference: null,
          }),
        })}
        swatch={swatch}
      />,
    );
    // getByText throws on two matches, so these lines also prove that just one side shows the dash
    // and "0 days". The mean 6.66 is rounded to 6.7, and "days" stays plural for 1.
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.getByText('0 days')).toBeTruthy();
    expect(screen.getByText('6.7')).toBeTruthy();
    expect(screen.getByText('1 days')).toBeTruthy();
    // A null difference removes the whole block, heading included.
    expect(screen.queryByText('Difference')).toBeNull();
  });

  // The expected halves fit three eighths of the scale's span, rounded to one decimal: a span of 4
  // gives 1.5, 9 gives 3.375 and so 3.4, and 10 gives 3.75 and so 3.8.
  test.each([
    ['1–5', 1, 5, '1.5'],
    ['1–10', 1, 10, '3.4'],
    ['0–10', 0, 10, '3.8'],
  ])('the difference scale of a %s metric runs ±%s', (_, min, max, half) => {
    render(
      <Result
        analysis={analysis({
          comparison: comparison({
            metric: {
              id: 1,
              name: 'Sleep',
              scale_min: min,
              scale_max: max,
              higher_is_better: true,
            },
          }),
        })}
        swatch={swatch}
      />,
    );
    expect(screen.getByText(`−${half}`)).toBeTruthy();
    expect(screen.getByText(`+${half}`)).toBeTruthy();
    expect(screen.getByText('no change')).toBeTruthy();
  });

  // The half width here is 1.5, so 2.5 and the upper bound 3.125 both lie off the scale. The
  // drawing holds them at its right end, x 316, while the texts keep the real values.
  test('2.5 on a 1–5 scale sits at the right end while the text shows all of it', () => {
    render(
      <Result
        analysis={analysis({
          comparison: comparison({
            metric: { id: 1, name: 'Energy', scale_min: 1, scale_max: 5, higher_is_better: true },
            difference: 2.5,
            low: -0.004,
            high: 3.125,
          }),
        })}
        swatch={swatch}
      />,
    );
    expect(screen.getByText('+2.5')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Circle).props.cx).toBe(316);
    // A bound of −0.004 rounds to zero at two decimals but keeps its minus sign, and 3.125 is
    // rounded up to 3.13.
    expect(screen.getByLabelText('Difference +2.5, likely range −0 to +3.13')).toBeTruthy();
    expect(screen.getByText('Likely range: −0 to +3.13 points')).toBeTruthy();
    // The order of the lines is the drawing order: track, zero mark, range. Zero lies midway
    // between 10 and 316, at 163.
    const [track, zero, range] = screen.UNSAFE_getAllByType(Line).map((line) => line.props);
    expect([track.x1, track.x2, zero.x1]).toEqual([10, 316, 163]);
    // The low bound falls about 0.4 left of the middle, which closeTo with 0 digits accepts, as it
    // allows a gap below 0.5.
    expect([range.x1, range.x2]).toEqual([expect.closeTo(163, 0), 316]);
  });

  // A difference of 0 is a real result and must still draw the block; only null removes it. The
  // two lines left are the track and the zero mark.
  test('without bounds: no range line, no range text, a label of the difference alone', () => {
    render(
      <Result
        analysis={analysis({ comparison: comparison({ difference: 0, low: null, high: null }) })}
        swatch={swatch}
      />,
    );
    expect(screen.getByLabelText('Difference +0')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(2);
    expect(screen.queryByText(/^Likely range/)).toBeNull();
  });

  // A span of 0 would turn a plain division by it into NaN or infinity, which cannot be drawn.
  test('a scale whose top equals its bottom still places the dot', () => {
    render(
      <Result
        analysis={analysis({
          comparison: comparison({
            metric: { id: 1, name: 'Flat', scale_min: 3, scale_max: 3, higher_is_better: true },
          }),
        })}
        swatch={swatch}
      />,
    );
    expect(Number.isFinite(screen.UNSAFE_getByType(Circle).props.cx)).toBe(true);
  });
});

describe('Header', () => {
  // The tail is the part that depends on the ended flag; the counts of 10 and 12 days come from
  // the fixture.
  test.each([
    [false, 'since starting'],
    [true, `while you took it (until ${formatDate('2024-03-31')})`],
  ])('ended %p ends with %p', (ended, tail) => {
    render(<Header analysis={analysis({ ended })} />);
    expect(screen.getByRole('header', { name: 'Magnesium and sleep' })).toBeTruthy();
    expect(
      screen.getByText(
        `Your ratings in the 10 rated days before ${formatDate('2024-03-10')}, against 12 ${tail}.`,
      ),
    ).toBeTruthy();
  });
});

describe('LeaveOut', () => {
  test.each([
    [1, 0, ['1 rated day', '0 rated days']],
    [3, 1, ['3 rated days', '1 rated day']],
  ])('%i alcohol and %i sick days', (alcohol, sick, texts) => {
    render(
      <LeaveOut
        analysis={analysis({ alcohol_days: alcohol, sick_days: sick })}
        value={{ alcohol: false, sick: true }}
        onChange={jest.fn()}
      />,
    );
    // The texts are compared in drawing order, alcohol first and then sick. The singular is used
    // for 1 but not for 0.
    expect(screen.getAllByText(/rated days?$/).map((text) => text.props.children)).toEqual(texts);
    // The phone's switch carries its state as "on".
    expect(screen.getByLabelText('Leave out sick days').props.on).toBe(true);
    expect(screen.getByLabelText('Leave out alcohol days').props.on).toBe(false);
  });
});
