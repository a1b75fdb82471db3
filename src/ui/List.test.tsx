/*
 * Checks the list building blocks, and the text field used beside them, by what they put on
 * screen: counts of rows and separators, accessible names, colours and sizes. Optional parts get
 * the most attention, since an empty text has to behave like a part that was left out. Some checks
 * count `Text` or `Icon` elements by type, so they depend on how many of these a component draws.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon, Icons } from './icons';
import { ListCard, ListRow, Section } from './List';
import { TextField } from './TextField';
import { Colors } from './theme';

const theme = Colors.light;

describe('ListCard', () => {
  // The key is needed because the table below passes rows as arrays; titles must therefore differ
  // within one case.
  const row = (title: string) => <ListRow key={title} title={title} />;

  // Separators stand between rows, so there is one fewer than the rows that remain. React's
  // `Children.toArray` drops false, null and undefined but keeps an empty text, which `ListCard`
  // filters out itself. Without that filter the second case would count three rows and draw two
  // lines.
  test.each([
    { name: 'a row, false and a row', children: [row('A'), false, row('B')], rows: 2, lines: 1 },
    { name: 'null and an empty text', children: [row('A'), null, '', row('B')], rows: 2, lines: 1 },
    { name: 'a single row', children: [row('A'), undefined], rows: 1, lines: 0 },
    { name: 'three rows', children: [row('A'), row('B'), row('C')], rows: 3, lines: 2 },
  ])('with $name: $rows rows and $lines separators', ({ children, rows, lines: separators }) => {
    render(<ListCard>{children}</ListCard>);
    // The anchored pattern matches only the one-letter titles, so no other text can add to the
    // count.
    expect(screen.getAllByText(/^[ABC]$/)).toHaveLength(rows);
    expect(screen.queryAllByTestId('list-separator')).toHaveLength(separators);
  });

  test('separators are hairlines in the border colour, inset 16 from the leading edge', () => {
    render(
      <ListCard>
        <ListRow title="A" />
        <ListRow title="B" />
      </ListCard>,
    );
    expect(screen.getByTestId('list-separator')).toHaveStyle({
      marginLeft: 16,
      backgroundColor: theme.border,
    });
  });
});

describe('ListRow', () => {
  test('a pressable row is one button named by its texts, with a chevron', () => {
    const onPress = jest.fn();
    render(<ListRow title="Settings" subtitle="Server connection and exports" onPress={onPress} />);
    fireEvent.press(
      screen.getByRole('button', { name: 'Settings, Server connection and exports' }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
    // The query by type fails unless exactly one `Icon` is found, so this also shows that no icon
    // tile is drawn.
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe(Icons.chevronRight);
  });

  test('the name joins title, subtitle and detail, leaving out empty ones', () => {
    render(<ListRow title="Vitamin D" subtitle="" detail="25 µg" onPress={() => {}} />);
    // Without the filter on empty parts the name would be "Vitamin D, , 25 µg".
    expect(screen.getByRole('button', { name: 'Vitamin D, 25 µg' })).toBeOnTheScreen();
  });

  test('without onPress the row is no button and has no chevron', () => {
    render(<ListRow title="Settings" subtitle="Server connection and exports" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
  });

  test.each([
    ['no iconColor', undefined, theme.tint],
    ['iconColor accentOrange', 'accentOrange' as const, theme.accentOrange],
  ])('with %s the icon tile is filled with that theme colour', (_, iconColor, fill) => {
    // There is no `onPress` and so no chevron, which leaves the tile's icon as the only `Icon` to
    // find.
    render(<ListRow title="Products" icon={Icons.products} iconColor={iconColor} />);
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props).toMatchObject({ size: 17, color: '#FFFFFF' });
    // The tile is reached as the direct parent of `Icon`; an extra wrapper between the two would
    // break this check.
    expect(icon.parent).toHaveStyle({ backgroundColor: fill, width: 32, height: 32 });
  });

  test('an empty subtitle draws no subtitle line', () => {
    render(<ListRow title="Settings" subtitle="" />);
    // The title accounts for the one `Text`; a subtitle line, even an empty one, would make it
    // two.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});

describe('Section', () => {
  test('shows its caption and action above its blocks', () => {
    render(
      <Section title="Current" action={<ListRow title="Edit" onPress={() => {}} />}>
        <ListRow title="Magnesium" />
      </Section>,
    );
    // The capitals come from the style alone, so the caption is still found by the text as it was
    // given.
    expect(screen.getByText('Current')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Current')).not.toHaveProp('accessibilityRole', 'header');
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    expect(screen.getByText('Magnesium')).toBeOnTheScreen();
  });
});

describe('TextField', () => {
  const field = () => screen.getByLabelText('Weight');

  // Only a non-empty error replaces the hint and colours the border. An empty text and null both
  // count as no error, so a form can pass either once the input is fine.
  test.each([
    {
      name: 'an error',
      error: 'Between 20 and 400 kg',
      shown: 'Between 20 and 400 kg',
      color: theme.danger,
    },
    { name: 'an empty error', error: '', shown: 'Not weighed yet', color: theme.textSecondary },
    { name: 'a null error', error: null, shown: 'Not weighed yet', color: theme.textSecondary },
  ])('with $name and a hint it shows "$shown"', ({ error, shown, color }) => {
    render(<TextField label="Weight" hint="Not weighed yet" error={error} />);
    expect(screen.getByText(shown)).toHaveStyle({ color });
    expect(field()).toHaveStyle({ borderColor: error ? theme.danger : theme.border });
    // Where there is an error, the hint must be gone, not merely pushed below it.
    if (error) expect(screen.queryByText('Not weighed yet')).toBeNull();
  });

  test('with neither hint nor error there is no line under the input', () => {
    render(<TextField label="Weight" />);
    // The label is the only text.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  test('passes input settings through, and the caller’s accessibility label wins', () => {
    const onChangeText = jest.fn();
    render(
      <TextField
        label="Key"
        accessibilityLabel="Owner’s key"
        value="abc"
        onChangeText={onChangeText}
        secureTextEntry
      />,
    );
    // Finding the input by this name shows that it replaced "Key", the label that would otherwise
    // name it.
    const input = screen.getByLabelText('Owner’s key');
    expect(input).toHaveProp('secureTextEntry', true);
    fireEvent.changeText(input, 'abcd');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
  });
});
