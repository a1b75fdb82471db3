/*
 * Tests the list of research outcomes: how it shortens, how it groups by area, and how a single
 * outcome opens to its papers. renderOutcomes draws the component and returns a function that
 * draws it again with new data, which is how the tests stand in for a poll. Rows are recognised by
 * the wording of their accessibility labels, so those texts are part of what is tested. The in-app
 * browser is mocked, so a press on a paper can be checked by the address passed on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import type { ResearchOutcome } from '../api/records';
import { researchOutcome } from './fixtures';
import { Outcomes } from './Outcomes';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({})),
  maybeCompleteAuthSession: jest.fn(),
}));

/**
 * The ids run from 1 and differ, as the rows need. An explicit null area is kept, since only an
 * absent argument takes the default.
 */
const numbered = (count: number, area: string | null = 'Sleep') =>
  Array.from({ length: count }, (_, i) =>
    researchOutcome({ outcome_id: i + 1, outcome: `outcome ${i + 1}`, category_name: area }),
  );

/**
 * Matches only labels that end in "papers", so area rows and the "Show all" button are not
 * counted. It returns an empty list rather than throwing when no row is shown.
 */
const outcomeRows = () => screen.queryAllByRole('button', { name: /Show papers$|Hide papers$/ });

/**
 * The returned function rerenders in place, so the component keeps its state while the outcomes
 * change.
 */
function renderOutcomes(outcomes: ResearchOutcome[], hide = false) {
  const view = render(
    <Outcomes title="Effects" outcomes={outcomes} empty="No effects reported yet." hide={hide} />,
  );
  return (next: ResearchOutcome[]) =>
    view.rerender(
      <Outcomes title="Effects" outcomes={next} empty="No effects reported yet." hide={hide} />,
    );
}

describe('Outcomes in one area', () => {
  test('12 effects show 8, then all 12, then 8 again; the choice survives new data', () => {
    const update = renderOutcomes(numbered(12));
    expect(screen.getByText('Effects · 12')).toBeTruthy();
    expect(outcomeRows()).toHaveLength(8);
    fireEvent.press(screen.getByRole('button', { name: 'Show all 12' }));
    expect(outcomeRows()).toHaveLength(12);
    // A poll bringing the same outcomes anew keeps the list open.
    update(numbered(12).map((outcome) => ({ ...outcome })));
    expect(outcomeRows()).toHaveLength(12);
    fireEvent.press(screen.getByRole('button', { name: 'Show fewer' }));
    expect(outcomeRows()).toHaveLength(8);
  });

  test('outcomes without an area make one flat list', () => {
    // Three rows are under the eight shown at first, so there is no button for more, and a lone
    // group without an area gets no "Other" heading.
    renderOutcomes(numbered(3, null));
    expect(outcomeRows()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /^Other:/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Show all/ })).toBeNull();
  });

  test.each([
    ['no outcomes', [], false, 'No effects reported yet.'],
    ['hidden', numbered(2), true, null],
  ])('%s', (_, outcomes, hide, text) => {
    renderOutcomes(outcomes, hide);
    // The row with a null text is the hidden one: the component must render nothing at all,
    // although it was given two outcomes.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.toJSON()).toBeNull();
  });
});

describe('Outcomes in two areas', () => {
  // The outcome without an area comes first here, so finding "Other" last shows that the order
  // does not simply follow the input.
  const outcomes = [
    researchOutcome({ outcome_id: 1, outcome: 'fatigue', category_name: null }),
    researchOutcome({ outcome_id: 2, outcome: 'sleep onset', category_name: 'Sleep' }),
    researchOutcome({ outcome_id: 3, outcome: 'sleep quality', category_name: 'Sleep' }),
  ];

  test('one row per area, “Other” last; opening one closes the other, and survives new data', () => {
    const update = renderOutcomes(outcomes);
    // The optional "s" lets the pattern match both "2 outcomes" and "1 outcome".
    const areas = screen.getAllByRole('button', { name: /outcomes?\. (Show|Hide) them$/ });
    expect(areas.map((area) => area.props.accessibilityLabel)).toEqual([
      'Sleep: 2 outcomes. Show them',
      'Other: 1 outcome. Show them',
    ]);
    // A closed area names its outcomes in one line while their own rows stay hidden.
    expect(screen.getByText('sleep onset, sleep quality')).toBeTruthy();
    expect(outcomeRows()).toHaveLength(0);

    fireEvent.press(areas[0]);
    expect(screen.getByRole('button', { name: 'Sleep: 2 outcomes. Hide them' })).toBeTruthy();
    expect(outcomeRows()).toHaveLength(2);
    // New objects with the same ids and another summary, as a fresh answer would bring; the open
    // area must not close.
    update(outcomes.map((outcome) => ({ ...outcome, summary: 'Renewed' })));
    expect(outcomeRows()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Other: 1 outcome. Show them' }));
    // Sleep offers "Show them" again without having been pressed: opening Other closed it.
    expect(screen.getByRole('button', { name: 'Sleep: 2 outcomes. Show them' })).toBeTruthy();
    // The row carries the summary from the update, so the new data is on screen as well as the
    // kept choice.
    expect(outcomeRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'fatigue: Renewed. Show papers',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Other: 1 outcome. Hide them' }));
    expect(outcomeRows()).toHaveLength(0);
  });
});

describe('an outcome', () => {
  // The three papers cover different cases: complete details, no study type or journal, and an
  // address that is not a web page.
  const citations = [
    {
      pmid: 11,
      title: 'A trial',
      url: 'https://pubmed.example/11/',
      study_type: 'Randomised trial',
      year: 2020,
      journal: 'Sleep',
    },
    {
      pmid: 12,
      title: 'A review',
      url: 'https://pubmed.example/12/',
      study_type: null,
      year: 2019,
      journal: null,
    },
    {
      pmid: 13,
      title: 'A script',
      url: 'javascript:alert(1)',
      study_type: null,
      year: 2018,
      journal: 'X',
    },
  ];

  test('its heading, doses and papers; a press on a paper opens it in the in-app browser', () => {
    // Equal lowest and highest doses read as one figure, "200 mg", not as a range.
    renderOutcomes([
      researchOutcome({
        outcome: 'sleep quality',
        summary: 'Better sleep scores',
        dose_min: 200,
        dose_max: 200,
        dose_unit: 'mg',
        citations,
      }),
    ]);
    // The visible heading starts with a capital, while the button's label below keeps the
    // outcome's name as given and leaves out the doses.
    expect(screen.getByText('Sleep quality')).toBeTruthy();
    expect(screen.getByText('Better sleep scores · doses 200 mg')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'sleep quality: Better sleep scores. Show papers' }),
    );
    expect(
      screen.getByRole('button', { name: /Hide papers$/ }).props.accessibilityState,
    ).toMatchObject({
      expanded: true,
    });
    expect(screen.getByText('Randomised trial')).toBeTruthy();
    expect(screen.getByText('2020 · Sleep')).toBeTruthy();
    // With no journal the year stands alone, without the separating dot.
    expect(screen.getByText('2019')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'A trial, open in PubMed' }));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://pubmed.example/11/');
    // An address that is no web page is shown, but is no link.
    expect(screen.getByText('A script')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'A script, open in PubMed' })).toBeNull();
    // Three papers but two links, as the third paper's title is plain text.
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  test('without a unit the summary has no dose text', () => {
    // Both doses are set, and getByText matches the whole string, so any dose text after the
    // summary would fail the test.
    renderOutcomes([researchOutcome({ summary: 'Less tired', dose_min: 200, dose_max: 400 })]);
    expect(screen.getByText('Less tired')).toBeTruthy();
  });
});
