/*
 * Shows the stack as it stands on the local day and opens the period form in `new` mode from the
 * header button or the empty notice. The day feeds both the stack query and the view, so the
 * records and the dates drawn beside them refer to the same day. The stack query alone drives
 * loading, errors and pull to refresh.
 */
import { Stack, useRouter } from 'expo-router';

import { useLocalToday } from '../format/useLocalToday';
import { ApiState, Notice } from '../query/ApiState';
import { HeaderButton } from '../ui/Button';
import { Icons } from '../ui/icons';
import { Screen } from '../ui/Screen';
import { useProducts, useStack } from './queries';
import { StackView } from './StackView';

/** The Stack tab: what the user takes now and took before, and the way to start something new. */
export function StackScreen() {
  const today = useLocalToday();
  const router = useRouter();
  const stack = useStack(today);
  // Read just to pick the empty notice. Until this query has data, `products.data?.length` is
  // undefined, so an empty stack offers to start something rather than to scan.
  const products = useProducts();

  const startNew = () => router.push({ pathname: '/period-form', params: { mode: 'new' } });

  return (
    <>
      <Stack.Screen
        options={{
          headerRight: () => (
            <HeaderButton label="Start taking something" icon={Icons.add} onPress={startNew} />
          ),
        }}
      />
      <Screen onRefresh={() => void stack.refetch()} refreshing={stack.isRefetching}>
        <ApiState query={stack}>
          {(data) =>
            data.current.length > 0 || data.past.length > 0 ? (
              <StackView stack={data} today={today} />
            ) : products.data?.length === 0 ? (
              <Notice
                text="Add the products you take first, then start taking them here."
                action={{ label: 'Scan a product', onPress: () => router.push('/scan') }}
              />
            ) : (
              <Notice
                text="Nothing in your stack yet."
                action={{ label: 'Start taking something', onPress: startNew }}
              />
            )
          }
        </ApiState>
      </Screen>
    </>
  );
}
