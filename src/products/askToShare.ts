import { router } from 'expo-router';
import { useCallback } from 'react';

import { useCacheWrite } from '../query/hooks';
import { keys } from '../query/keys';
import { useServer } from '../server/ServerProvider';
import { useToast } from '../ui/toast';

/**
 * Gives `ask(productId)`: after a save, asks the server in the background whether Open Food Facts
 * would gain anything from the product, and if so offers "Share" in a toast, with the offer put in
 * the cache so the share screen opens with it at once. The question outlives the screen that asked
 * (a food's confirm screen closes at once), so nothing cancels it; any failure is dropped unseen.
 */
export function useAskToShare(): (productId: number) => void {
  const { client } = useServer();
  const write = useCacheWrite();
  const toast = useToast();
  return useCallback(
    (productId: number) => {
      if (!client) return;
      client.shareOffer(productId).then(
        (offer) => {
          if (!offer.offer || offer.status !== null) return;
          write(keys.shareOffer(productId), offer);
          toast(
            offer.new_product ? 'New to Open Food Facts' : 'Open Food Facts lacks some of this',
            {
              action: {
                label: 'Share',
                onPress: () =>
                  router.push({
                    pathname: '/share-product',
                    params: { productId: String(productId) },
                  }),
              },
            },
          );
        },
        () => {},
      );
    },
    [client, write, toast],
  );
}
