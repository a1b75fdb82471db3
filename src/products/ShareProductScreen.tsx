import { useState } from 'react';

import type { ShareOffer } from '../api/records';
import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { close } from '../ui/dialogs';
import { Screen } from '../ui/Screen';
import { ShareForm } from './ShareForm';

export type ShareProductScreenProps = {
  /** The product shared; null when none is named. */
  productId: number | null;
};

/** Shows what sharing a product with Open Food Facts would send, and sends it or says no. */
export function ShareProductScreen({ productId }: ShareProductScreenProps) {
  return (
    <Screen>
      {productId === null ? (
        <Notice text="This product no longer exists." />
      ) : (
        <Offer productId={productId} />
      )}
    </Screen>
  );
}

function Offer({ productId }: { productId: number }) {
  const offer = useApiQuery(keys.shareOffer(productId), (client) => client.shareOffer(productId));
  // The first offer stays the form's: the cache fetches it again after every write, this
  // screen's own included, and the form must not change under the user.
  const [kept, setKept] = useState<ShareOffer | null>(null);
  if (kept === null && offer.data?.offer) setKept(offer.data);
  return (
    <ApiState query={offer}>
      {(answer) => {
        const shown = kept ?? (answer.offer ? answer : null);
        return shown ? (
          <ShareForm productId={productId} offer={shown} />
        ) : (
          <Notice
            text={answer.reason ?? 'There is nothing to share.'}
            action={{ label: 'Close', onPress: close }}
          />
        );
      }}
    </ApiState>
  );
}
