import { Platform } from 'react-native';

/** The state props of a button that is one of a set and can be the chosen one. */
export type SelectedProps = { 'aria-selected'?: boolean; 'aria-pressed'?: boolean };

/**
 * How a button reports being the chosen one. The phone's screen readers read the selected state
 * on any control; on the web a button may not carry aria-selected, and says it as a pressed toggle.
 */
export function selectedProps(selected: boolean): SelectedProps {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
