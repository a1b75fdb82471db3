/*
 * Shows the merge screen with a Cancel button in its header. An id that names no product gets a
 * notice; any other id is loaded first and the product is then handed to `Merge`, which does the
 * rest.
 */
import { Stack } from 'expo-router';

import { NO_SUCH_ID } from '../format/params';
import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { HeaderButton } from '../ui/Button';
import { close } from '../ui/dialogs';
import { Screen } from '../ui/Screen';
import { Merge } from './Merge';

export { Merge };

export type MergeProductScreenProps = {
  /** The product kept; null when the address names none. */
  id: number | null;
};

/** Merges a product saved twice into the one whose values are right. */
export function MergeProductScreen({ id }: MergeProductScreenProps) {
  return (
    <>
      <Stack.Screen
        options={{ headerLeft: () => <HeaderButton label="Cancel" onPress={close} /> }}
      />
      <Screen>
        {id === NO_SUCH_ID ? (
          <Notice text="This product no longer exists." />
        ) : (
          <KeptProduct id={id} />
        )}
      </Screen>
    </>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: mounted only for a real id,
 * it never sends a request for a missing one.
 */
function KeptProduct({ id }: { id: number }) {
  const kept = useApiQuery(keys.product(id), (client) => client.product(id));
  return <ApiState query={kept}>{(product) => <Merge kept={product} />}</ApiState>;
}
