/*
 * Checks what the pressable controls and the pill draw, what they report to accessibility, and
 * whether presses get through. Most cases follow one path: render a control, find it by role and
 * accessible name, compare its styles or icon props, then press it and look at the mock handler.
 * Expected sizes and opacities are written out as numbers, so a change to a component's drawing
 * constants has to be made here as well.
 */
import { ActivityIndicator } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, HeaderButton, IconButton, type ButtonVariant } from './Button';
import { Icon, Icons } from './icons';
import { Pill } from './Pill';
import { Colors, Font } from './theme';

/**
 * Expected colours come from the light set, so these tests hold while the components' theme
 * resolves to light.
 */
const theme = Colors.light;

describe('Button', () => {
  test('busy shows only a spinner, reports busy and disabled, ignores presses, keeps full opacity', () => {
    const onPress = jest.fn();
    render(<Button label="Save" icon={Icons.check} onPress={onPress} busy />);
    // The label text isn't drawn while busy, so the name matched here has to come from
    // accessibilityLabel.
    const button = screen.getByRole('button', { name: 'Save', busy: true, disabled: true });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
    // Busy blocks presses through Pressable's disabled prop, but the opacity looks at Button's own
    // disabled prop alone.
    expect(button).toHaveStyle({ opacity: 1 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('disabled shows icon and label at 45 % and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Save" icon={Icons.check} onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Save', disabled: true });
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Icon).props.size).toBe(18);
    expect(button).toHaveStyle({ opacity: 0.45 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('busy and disabled together: dimmed, with the spinner', () => {
    render(<Button label="Save" onPress={() => {}} busy disabled />);
    // The two flags act on different parts: disabled sets the opacity, busy swaps the content for
    // the spinner.
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.45 });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  test('an enabled button calls onPress', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save', disabled: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row gives a variant, then the expected background and content colour. An undefined
  // variant takes the parameter default, while the cast 'ghost' finds no entry in the variant
  // table and falls back to secondary.
  test.each<[string, ButtonVariant | undefined, string, string]>([
    ['primary (the default)', undefined, theme.tint, theme.onTint],
    ['danger', 'danger', theme.dangerSoft, theme.danger],
    ['secondary', 'secondary', theme.backgroundSelected, theme.text],
    [
      'an unknown variant, like secondary,',
      'ghost' as ButtonVariant,
      theme.backgroundSelected,
      theme.text,
    ],
  ])('%s is drawn in its colours', (_, variant, background, content) => {
    render(<Button label="Go" variant={variant} onPress={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Go')).toHaveStyle({ color: content });
  });
});

describe('HeaderButton', () => {
  test('with an icon shows only the icon and is announced by its label', () => {
    render(<HeaderButton label="Start taking something" icon={Icons.add} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Start taking something' })).toBeOnTheScreen();
    expect(screen.queryByText('Start taking something')).toBeNull();
    // HeaderButton hands Icon the colour key 'tint', not a resolved colour as Button does.
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ size: 24, color: 'tint' });
  });

  test('without an icon shows its label; disabled it is dimmed and ignores presses', () => {
    const onPress = jest.fn();
    render(<HeaderButton label="Save" bold disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save', disabled: true });
    // The semibold face comes after the medium one in the style array, so it wins.
    expect(screen.getByText('Save')).toHaveStyle({ fontFamily: Font.semibold, color: theme.tint });
    expect(button).toHaveStyle({ opacity: 0.4 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a plain label is in the app’s medium face', () => {
    render(<HeaderButton label="Cancel" onPress={() => {}} />);
    expect(screen.getByText('Cancel')).toHaveStyle({ fontFamily: Font.medium, color: theme.tint });
  });
});

describe('IconButton', () => {
  // The icon is half the diameter, rounded: 36 gives 18, 48 gives 24, and the default 40 gives 20.
  test.each([
    { name: 'size 36', size: 36, iconSize: 18 },
    { name: 'size 48', size: 48, iconSize: 24 },
    { name: 'the default size', size: undefined, iconSize: 20 },
  ])('$name draws a $iconSize icon in its circle', ({ size, iconSize }) => {
    render(<IconButton icon={Icons.trash} label="Delete" size={size} onPress={() => {}} />);
    // Repeats the component's default diameter, so a new default has to be entered here and in the
    // last row's icon size.
    const diameter = size ?? 40;
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
    });
    expect(screen.UNSAFE_getByType(Icon).props.size).toBe(iconSize);
  });

  test('disabled it is drawn at 30 % and ignores presses', () => {
    const onPress = jest.fn();
    render(<IconButton icon={Icons.trash} label="Delete" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Delete', disabled: true });
    expect(button).toHaveStyle({ opacity: 0.3 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Pill', () => {
  test.each([
    ['no tone', undefined, theme.backgroundSelected, theme.textSecondary],
    ['the danger tone', 'danger' as const, theme.dangerSoft, theme.danger],
  ])('with %s it uses its colours and is read as its text', (_, tone, background, color) => {
    render(<Pill label="Over limit" tone={tone} />);
    expect(screen.queryByRole('button')).toBeNull();
    const text = screen.getByText('Over limit');
    expect(text).toHaveStyle({ color });
    // The background is expected on the element two parents above the matched text, so the check
    // depends on how deeply Pill nests its label.
    expect(text.parent?.parent).toHaveStyle({ backgroundColor: background });
  });
});
