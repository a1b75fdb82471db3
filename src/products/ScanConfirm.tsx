import { router, Stack } from 'expo-router';
import { useState } from 'react';

import type { ProductBody } from '../api/bodies';
import type { Product, ProductKind, ScanDraft } from '../api/records';
import type { MealSlot } from '../format/meals';
import { useLocalToday } from '../format/useLocalToday';
import { ApiState } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { HeaderButton } from '../ui/Button';
import { close } from '../ui/dialogs';
import { Screen } from '../ui/Screen';
import { useToast } from '../ui/toast';
import { useFailureToastOnceGone, useStillOpen } from '../ui/useStillOpen';
import { useAskToShare } from './askToShare';
import { LooksAlike } from './LooksAlike';
import { returnFood } from './pickedFood';
import {
  emptyFood,
  ProductEditor,
  valuesFromDraft,
  valuesFromProduct,
  type NutrientFormRow,
  type ProductFormValues,
} from './ProductEditor';
import { presentParams } from './routeParams';
import { Source } from './Source';
import { useWriteLock, type WriteLock } from './writeLock';

export type ScanConfirmProps = {
  kind: ProductKind;
  /** The draft in the cache; absent for an entry by hand. */
  scanId?: string;
  /** A code for an entry by hand. */
  barcode?: string;
  slot?: MealSlot;
  /** The product whose label this one replaces. */
  supersedes?: number;
};

/** Checks a scanned draft, or a product entered by hand, and saves it. */
export function ScanConfirm(props: ScanConfirmProps) {
  const { scanId } = props;
  // Save and "Use this" each write; while one runs, neither the other nor Cancel can be pressed.
  const lock = useWriteLock();
  return (
    <>
      <Stack.Screen
        options={{
          headerLeft: () => (
            <HeaderButton
              label="Cancel"
              disabled={lock.busy}
              onPress={() => {
                if (!lock.held()) close();
              }}
            />
          ),
        }}
      />
      <Screen>
        {scanId ? (
          <DraftConfirm {...props} scanId={scanId} lock={lock} />
        ) : (
          <ConfirmForm {...props} draft={null} lock={lock} />
        )}
      </Screen>
    </>
  );
}

function DraftConfirm(props: ScanConfirmProps & { scanId: string; lock: WriteLock }) {
  const { scanId } = props;
  const draft = useApiQuery(keys.scan(scanId), (client) => client.getScan(scanId));
  return <ApiState query={draft}>{(data) => <ConfirmForm {...props} draft={data} />}</ApiState>;
}

/** A label name the user linked to a nutrient by hand, for the server to recognise next time. */
type Alias = { nutrientId: number; alias: string };

/** Rows read under a name the server did not know, now linked by the user; blends teach nothing. */
export function aliasesToTeach(rows: readonly NutrientFormRow[]): Alias[] {
  return rows.flatMap((row) =>
    row.unrecognised && !row.isBlend && row.nutrientId !== null
      ? [{ nutrientId: row.nutrientId, alias: row.rawName.trim() }]
      : [],
  );
}

function startingValues(
  kind: ProductKind,
  draft: ScanDraft | null,
  barcode: string | undefined,
): ProductFormValues {
  if (draft) return valuesFromDraft(draft);
  const empty = kind === 'food' ? emptyFood() : valuesFromProduct();
  return { ...empty, barcode: barcode ?? '' };
}

export type ConfirmFormProps = ScanConfirmProps & {
  draft: ScanDraft | null;
  lock: WriteLock;
};

/** The editor over a draft (or none), with where it came from and what it may already be. */
export function ConfirmForm({ kind, draft, barcode, slot, supersedes, lock }: ConfirmFormProps) {
  const today = useLocalToday();
  const toast = useToast();
  const ask = useAskToShare();
  // Taken once: a later answer for the draft reaches the cards above, never the typed values.
  const [initial] = useState(() => startingValues(kind, draft, barcode));
  const code = draft?.barcode || barcode || null;
  const replaced = supersedes !== undefined;
  const toldOnceGone = useFailureToastOnceGone();
  const open = useStillOpen();
  const save = useApiMutation(
    async (client, { body, aliases }: { body: ProductBody; aliases: Alias[] }) => {
      const product = await client.createProduct(body);
      for (const { nutrientId, alias } of aliases) {
        // The product is saved; a name the server won't learn is no reason to fail the save.
        await client.addAlias(nutrientId, alias).catch(() => undefined);
      }
      return product;
    },
    {
      // The screen can still be left during a save (a system back): its end is told all the same.
      onSuccess: (product) => {
        if (open.current) return;
        if (kind !== 'food') toast(`${product.name} saved`);
        else toast(replaced ? 'New label saved' : `${product.name} saved to your foods`);
      },
      onError: toldOnceGone,
    },
  );

  const finish = (product: Product, linked: boolean) => {
    if (!linked) ask(product.id);
    if (kind === 'food') {
      toast(
        replaced
          ? 'New label saved'
          : linked
            ? code
              ? `Barcode linked to ${product.name}`
              : `${product.name} picked`
            : `${product.name} saved to your foods`,
      );
      returnFood(product.id, slot, replaced);
    } else {
      router.replace({
        pathname: '/scan/done',
        params: presentParams({
          productId: String(product.id),
          replaced: replaced ? '1' : null,
          linked: linked ? '1' : null,
        }),
      });
    }
  };

  const submit = (body: ProductBody, rows: NutrientFormRow[]) => {
    if (!lock.take()) return;
    const full: ProductBody = {
      ...body,
      source: draft?.source ?? 'manual',
      scan_id: draft?.scan_id ?? null,
      supersedes: supersedes ?? null,
      effective_date: replaced ? today : null,
    };
    save.mutate(
      { body: full, aliases: aliasesToTeach(rows) },
      {
        // After a save the screen closes, so the lock stays taken.
        onSuccess: (product) => finish(product, false),
        onError: lock.release,
      },
    );
  };

  const header = draft ? (
    <>
      <Source draft={draft} slot={slot} supersedes={supersedes} />
      {replaced ? null : (
        <LooksAlike
          draft={draft}
          code={code}
          lock={lock}
          onUse={(product) => finish(product, true)}
        />
      )}
    </>
  ) : undefined;

  return (
    <ProductEditor
      initial={initial}
      scanned={draft !== null && draft.source !== 'open_food_facts'}
      saving={lock.busy}
      error={save.error}
      onSubmit={submit}
      header={header}
    />
  );
}
