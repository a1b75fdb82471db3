/*
 * Offers to repeat a food search in Open Food Facts and shows the hits once the user asks. The
 * caller's text is compared with the text last asked for: while they differ only the offer is
 * drawn, and pressing it stores the text, which enables the request. A pressed hit either goes
 * straight back to the caller as a product id or runs two server calls in turn. The resulting
 * draft is put in the query cache first, and then the confirmation route is opened with its id.
 */
import { useRouter } from 'expo-router';
import { Fragment, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { OnlineFood, ScanDraft } from '../api/records';
import type { MealSlot } from '../format/meals';
import { formatNumber } from '../format/numbers';
import { ApiState, ErrorCard, Notice } from '../query/ApiState';
import { useApiMutation, useApiQuery, useCacheWrite } from '../query/hooks';
import { keys } from '../query/keys';
import { Card } from '../ui/Card';
import { AppIcon } from '../ui/icons';
import { Pill } from '../ui/Pill';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { DashedTile } from './DashedTile';

type OnlineFoodsProps = {
  /** The caller's search text, trimmed and settled. */
  query: string;
  /** Passed on to the confirmation screen; the meal builder gives none. */
  slot?: MealSlot;
  /** A hit that is already one of the user's products. */
  onOwn: (productId: number) => void;
};

/** The values line of a hit: what Open Food Facts has, per 100 g. */
export function onlineValues(hit: OnlineFood): string {
  // Tests for null and not for falsy values, so a real 0 keeps its place in the line and only
  // unknown values drop out. With 52.4 kcal and the rest null the result is "52 kcal per 100 g".
  const parts = [
    hit.kcal === null ? null : `${formatNumber(Math.round(hit.kcal))} kcal`,
    hit.protein === null ? null : `P ${formatNumber(hit.protein)}`,
    hit.carbs === null ? null : `C ${formatNumber(hit.carbs)}`,
    hit.fat === null ? null : `F ${formatNumber(hit.fat)}`,
  ].filter((part) => part !== null);
  return parts.length === 0 ? 'Values per 100 g' : `${parts.join(' · ')} per 100 g`;
}

/**
 * The same search in Open Food Facts, only when asked for. A hit of the user's own is handed back;
 * any other becomes a draft that the confirmation screen shows.
 */
export function OnlineFoods({ query, slot, onOwn }: OnlineFoodsProps) {
  const router = useRouter();
  const writeCache = useCacheWrite();
  // Holds one text, the last one asked for, and null before the first press. Since the offer
  // appears only from two characters on, a shorter text never gets in here.
  const [asked, setAsked] = useState<string | null>(null);
  // Read while something was asked, whatever is typed since, so going back to it needs no request.
  const hits = useApiQuery(
    keys.onlineFoods(asked ?? ''),
    (client) => client.searchOpenFoodFacts(asked ?? ''),
    { enabled: Boolean(asked) },
  );
  // The order matters: a rejected lookup ends the function before the scan is requested, and its
  // error is what the card above the list shows.
  const choice = useApiMutation(async (client, hit: OnlineFood): Promise<ScanDraft> => {
    await client.lookupBarcode(hit.barcode);
    return client.openFoodFactsScan(hit.barcode);
  });
  // A ref and not state, because it changes at once. Two presses before the next render would both
  // still see the old isPending.
  const running = useRef(false);

  const choose = (hit: OnlineFood) => {
    // Comes before the check for own products, so while a draft is being fetched an own hit cannot
    // be handed back either.
    if (running.current) return;
    // Already the user's own: nothing to ask the server.
    if (hit.product_id !== null) {
      // Returns without setting the ref, as nothing is left running that would clear it.
      onOwn(hit.product_id);
      return;
    }
    // Set before the mutation starts, so the next press already finds it.
    running.current = true;
    choice.mutate(hit, {
      onSuccess: (draft) => {
        // The cache key and the route both need the id, so without one neither step is taken.
        if (!draft?.scan_id) return;
        // Written before the push, so the draft is already in the cache when the next screen
        // opens; the route carries only its id.
        writeCache(keys.scan(draft.scan_id), draft);
        router.push({
          pathname: '/food-confirm',
          params: slot ? { scanId: draft.scan_id, slot } : { scanId: draft.scan_id },
        });
      },
      // Runs after success and failure alike. Clearing the ref only on success would leave the
      // list dead after one failed lookup.
      onSettled: () => {
        running.current = false;
      },
    });
  };

  // The early returns stand below all hooks, so React sees the same hooks in each render. Hiding
  // the list this way also keeps the state: clearing the text and typing it again brings the
  // results back.
  if (query.length < 2) return null;
  if (query !== asked) return <Offer query={query} onPress={() => setAsked(query)} />;
  // One value drives two things: the row with this barcode shows the spinner, and any value other
  // than null disables the whole list. Checking isPending first means a finished choice marks no
  // row.
  const choosing = choice.isPending ? (choice.variables?.barcode ?? null) : null;
  return (
    <View style={styles.block}>
      <ThemedText type="caption" themeColor="textSecondary">
        Open Food Facts
      </ThemedText>
      {choice.error ? <ErrorCard error={choice.error} /> : null}
      <ApiState query={hits}>
        {(list) =>
          list.length === 0 ? (
            <Notice
              text={`Open Food Facts has no “${query}” with values. Scan its barcode, or enter it by hand.`}
            />
          ) : (
            <Card style={styles.list}>
              {list.map((hit, index) => (
                <Fragment key={hit.barcode}>
                  {index > 0 ? <Rule /> : null}
                  <HitRow
                    hit={hit}
                    choosing={choosing === hit.barcode}
                    disabled={choosing !== null}
                    onPress={() => choose(hit)}
                  />
                </Fragment>
              ))}
            </Card>
          )
        }
      </ApiState>
    </View>
  );
}

/**
 * Keeps no state of its own. The press stores the text in the parent, whose next render replaces
 * this tile with the results.
 */
function Offer({ query, onPress }: { query: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <DashedTile borderColor={theme.tint} onPress={onPress}>
      <AppIcon name="globe" size={22} color="tint" />
      <View style={styles.texts}>
        <ThemedText type="smallBold" themeColor="tint">
          {`Search Open Food Facts for “${query}”`}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Free · their products, with values per 100 g
        </ThemedText>
      </View>
    </DashedTile>
  );
}

/**
 * Both flags derive from the same barcode in the parent, so a row that is choosing is also
 * disabled, while the other rows are disabled without a spinner.
 */
type HitRowProps = {
  hit: OnlineFood;
  choosing: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * The right edge shows one of three things, checked in this order: the spinner while this hit is
 * being fetched, the "Yours" pill for an own product, otherwise the chevron.
 */
function HitRow({ hit, choosing, disabled, onPress }: HitRowProps) {
  const theme = useTheme();
  // Drops null and empty parts before joining, so a lone brand gets no stray dot. With both
  // missing the text is empty and the line is not drawn.
  const second = [hit.brand, hit.quantity].filter(Boolean).join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={['Pick', hit.brand, hit.name].filter(Boolean).join(' ')}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.hit, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <ThemedText type="headline" numberOfLines={2}>
          {hit.name}
        </ThemedText>
        {second ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
            {second}
          </ThemedText>
        ) : null}
        <ThemedText type="small" themeColor="textSecondary" tabular>
          {onlineValues(hit)}
        </ThemedText>
      </View>
      {choosing ? (
        <ActivityIndicator color={theme.tint} />
      ) : hit.product_id !== null ? (
        <Pill label="Yours" tone="success" />
      ) : (
        <AppIcon name="chevronRight" size={18} color="textTertiary" />
      )}
    </Pressable>
  );
}

/**
 * Drawn by the list before each row except the first, so three hits get two lines and none at the
 * outer edges.
 */
function Rule() {
  const theme = useTheme();
  return <View style={[styles.rule, { backgroundColor: theme.border }]} />;
}

/**
 * The offer and the hits share the texts style; in a hit its flex lets the text fill the row and
 * leaves the spinner, pill or chevron at the right edge.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.two },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  list: { paddingVertical: Spacing.one, gap: 0 },
  hit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - 4,
    paddingVertical: 12,
  },
  rule: { height: StyleSheet.hairlineWidth },
});
