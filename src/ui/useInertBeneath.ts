import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone a sheet's modal flag keeps the screen reader inside it; nothing more is needed. */
export function useInertBeneath(_sheet: RefObject<View | null>): void {}
