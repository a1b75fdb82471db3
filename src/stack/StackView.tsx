import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Stack } from '../api/records';
import { Segmented } from '../ui/Choice';
import { Spacing } from '../ui/theme';
import { Active } from './Active';
import { Past } from './Past';
import { ScanNew } from './ScanNew';
import { Summary } from './Summary';

export type StackViewProps = {
  stack: Stack;
  /** The local today. */
  today: string;
};

type StackList = 'active' | 'past';

/**
 * The Stack tab's body: adherence, the switch between current and past periods, the list, the scan card.
 * Drawn again only when the stack or the day changes: the screen around it also redraws for the
 * products read and for refetches that bring the same stack.
 */
export const StackView = memo(function StackView({ stack, today }: StackViewProps) {
  const [list, setList] = useState<StackList>('active');
  const options = [
    { value: 'active' as const, label: `Active · ${stack.current.length}` },
    { value: 'past' as const, label: `Past · ${stack.past.length}` },
  ];
  return (
    <View style={styles.body}>
      <Summary stack={stack} today={today} />
      <Segmented options={options} value={list} onChange={setList} />
      {list === 'active' ? (
        <Active items={stack.current} today={today} />
      ) : (
        <Past periods={stack.past} today={today} />
      )}
      <ScanNew />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { gap: Spacing.four },
});
