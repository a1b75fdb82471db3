import { forwardRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser scrolls the focused field into view itself, and the keyboard library's web build would
// bring its animation runtime into the page (about 160 KB gzipped) to do nothing.

export type KeyboardScrollViewRef = ScrollView;

type KeyboardScrollViewProps = ScrollViewProps & {
  /** Used by the phone's scroll view only. */
  bottomOffset?: number;
};

export const KeyboardScrollView = forwardRef<ScrollView, KeyboardScrollViewProps>(
  function KeyboardScrollView({ bottomOffset: _bottomOffset, ...props }, ref) {
    return <ScrollView ref={ref} {...props} />;
  },
);

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
