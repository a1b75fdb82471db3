import { View } from 'react-native';

import type { ProductSummary, ServingUnitType } from '../api/records';
import { AuthImage } from './AuthImage';
import { AppIcon, type AppIconName } from './icons';
import { useScheme, type ColorSchemeName } from './theme';

/** Hues (degrees) of the tiles of products without a photo; a product takes the one at its id mod 8. */
export const AVATAR_HUES = [160, 205, 25, 265, 330, 95, 45, 185] as const;

export function avatarHue(id: number): number {
  return AVATAR_HUES[((id % 8) + 8) % 8];
}

/** The tile's background and icon colours for a product id in a colour scheme. */
export function avatarColors(
  id: number,
  scheme: ColorSchemeName,
): { background: string; icon: string } {
  const h = avatarHue(id);
  return scheme === 'dark'
    ? { background: `hsl(${h}, 30%, 20%)`, icon: `hsl(${h}, 60%, 72%)` }
    : { background: `hsl(${h}, 55%, 93%)`, icon: `hsl(${h}, 60%, 32%)` };
}

/** The serving form's icon: scoops, droppers for drops and ml, a jar for everything else. */
export function avatarIcon(unit: ServingUnitType | null | undefined): AppIconName {
  if (unit === 'scoop') return 'scoop';
  if (unit === 'drop' || unit === 'ml') return 'dropper';
  return 'bottle';
}

export type ProductAvatarProps = {
  product: Pick<ProductSummary, 'id' | 'name' | 'has_image'> & {
    serving_unit_type: ServingUnitType | null;
  };
  /** Side of the square, default 44. */
  size?: number;
};

/** A product's label photo, or a tile tinted by its id with an icon of its serving form. */
export function ProductAvatar({ product, size = 44 }: ProductAvatarProps) {
  const scheme = useScheme();
  const radius = Math.round(size / 3);
  const box = { width: size, height: size, borderRadius: radius };

  if (product.has_image) {
    return (
      <AuthImage
        path={`/products/${product.id}/image`}
        fit="cover"
        label={`Label of ${product.name}`}
        style={box}
      />
    );
  }
  const colors = avatarColors(product.id, scheme);
  return (
    <View
      style={[
        box,
        { backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
      ]}
    >
      <AppIcon
        name={avatarIcon(product.serving_unit_type)}
        size={Math.round(size * 0.5)}
        color={colors.icon}
        strokeWidth={1.8}
      />
    </View>
  );
}
