/*
 * Checks both faces of `ProductAvatar`: the tinted tile with a serving icon, and the photo that
 * needs a token before it can load. Tests build a product with `product`, render it through
 * `renderAvatar` inside a fake server, and then read the props of the resulting views. Tile tests
 * use the default token function, while the photo test passes one it can resolve by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, useColorScheme, View } from 'react-native';

import type { ServingUnitType } from '../api/records';
import { fakeClient, fakeServer, serverWrapper, testCache, TEST_URL } from '../query/testing';
import { AppIcon } from './icons';
import { avatarHue, ProductAvatar, type ProductAvatarProps } from './ProductAvatar';

const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;
afterEach(() => scheme.mockReset());

/**
 * The overrides are spread last, so they win over the defaults; has_image is false unless a test
 * sets it, which selects the tile.
 */
const product = (
  over: Partial<ProductAvatarProps['product']> = {},
): ProductAvatarProps['product'] => ({
  id: 3,
  name: 'Magnesium',
  has_image: false,
  serving_unit_type: 'capsule',
  ...over,
});

function renderAvatar(
  props: ProductAvatarProps,
  freshToken: () => Promise<string> = async () => 'token',
) {
  return render(<ProductAvatar {...props} />, {
    wrapper: serverWrapper(testCache(), () => fakeServer(fakeClient({}), { freshToken })),
  });
}

/**
 * Works for the tile only, whose outer view is the first one in the tree.
 */
const tileStyle = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);

// The hue sits at id mod 8: 1, 9 and 17 all leave 1 and share 205, while 8 leaves 0 and takes the
// first hue, 160.
test.each([
  [1, 205],
  [9, 205],
  [17, 205],
  [3, 265],
  [8, 160],
])('product %i takes the hue %i', (id, hue) => {
  expect(avatarHue(id)).toBe(hue);
});

test.each<[ServingUnitType | null, string]>([
  ['drop', 'dropper'],
  ['ml', 'dropper'],
  ['scoop', 'scoop'],
  ['capsule', 'bottle'],
  ['tablet', 'bottle'],
  ['softgel', 'bottle'],
  ['g', 'bottle'],
  [null, 'bottle'],
])('a product counted in %s shows the %s', (unit, icon) => {
  renderAvatar({ product: product({ serving_unit_type: unit }) });
  expect(screen.UNSAFE_getByType(AppIcon).props).toMatchObject({ name: icon, strokeWidth: 1.8 });
});

// Product 3 has hue 265. A null scheme, meaning no system preference, must give the same colours
// as light.
test.each([
  ['dark', 'hsl(265, 30%, 20%)', 'hsl(265, 60%, 72%)'],
  ['light', 'hsl(265, 55%, 93%)', 'hsl(265, 60%, 32%)'],
  [null, 'hsl(265, 55%, 93%)', 'hsl(265, 60%, 32%)'],
] as const)(
  'in the %s scheme the tile and icon are tinted by the hue',
  (system, background, icon) => {
    scheme.mockReturnValue(system as ReturnType<typeof useColorScheme>);
    renderAvatar({ product: product({ id: 3 }) });
    expect(tileStyle().backgroundColor).toBe(background);
    expect(screen.UNSAFE_getByType(AppIcon).props.color).toBe(icon);
  },
);

// Corners are a third of the side and the icon half of it, both rounded: 44 / 3 = 14.67 gives 15,
// and 80 / 3 = 26.67 gives 27.
test.each([
  [undefined, 44, 15, 22],
  [80, 80, 27, 40],
])(
  'size %p: a square of %i with corners of %i and an icon of %i',
  (size, side, radius, iconSize) => {
    renderAvatar({ product: product(), size });
    expect(tileStyle()).toMatchObject({ width: side, height: side, borderRadius: radius });
    expect(screen.UNSAFE_getByType(AppIcon).props.size).toBe(iconSize);
  },
);

test('a product with a photo shows its label, and nothing at all until a token has come', async () => {
  // Set when the avatar asks for a token, because the promise's executor runs at that moment;
  // calling it earlier would fail.
  let give!: (token: string) => void;
  const { toJSON } = renderAvatar(
    { product: product({ id: 12, has_image: true }) },
    () => new Promise((resolve) => (give = resolve)),
  );
  expect(toJSON()).toBeNull();
  // The async `act` lets the promise settle and the resulting render finish before the image is
  // looked up.
  await act(async () => give('token'));
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props).toMatchObject({
    source: { uri: `${TEST_URL}/products/12/image`, headers: { Authorization: 'Bearer token' } },
    contentFit: 'cover',
    accessibilityLabel: 'Label of Magnesium',
    style: { width: 44, height: 44, borderRadius: 15 },
  });
});
