import { router } from 'expo-router';
import { openBrowserAsync } from 'expo-web-browser';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ScanDraft } from '../api/records';
import type { MealSlot } from '../format/meals';
import { AuthImage } from '../ui/AuthImage';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icons } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Radius } from '../ui/theme';
import { useSingleRun } from '../ui/useSingleRun';
import { idText, presentParams } from './routeParams';
import { sourceHost } from './sourceHost';

/** " · cost $0.0034" below a cent, " · cost $0.13" above; nothing when free or unknown. */
export function costText(cost: number | null): string {
  if (cost === null || !(cost > 0)) return '';
  return ` · cost $${cost < 0.01 ? cost.toFixed(4) : cost.toFixed(2)}`;
}

/** Who read the draft, what it cost and where its brand and name came from. */
function readBy(draft: ScanDraft): string {
  const names = draft.name_source ? `; brand and name from ${draft.name_source}` : '';
  return `Read by ${draft.model}${costText(draft.cost)}${names}`;
}

/** The card's title for a draft that is no label photo. */
export function sourceTitle(draft: ScanDraft): string {
  if (draft.source === 'open_food_facts') return 'From Open Food Facts · free';
  const host = sourceHost(draft.source_url);
  return host ? `Found on ${host}` : 'Found on the web';
}

function sourceText(draft: ScanDraft): string {
  if (draft.source !== 'open_food_facts') {
    return `${readBy(draft)}. A shop’s page can show another version of the label: check every amount, then Save.`;
  }
  return draft.matched
    ? `Found by name: ${draft.matched}. A maker can sell the same product under another brand; check the values against your package, then Save.`
    : 'Values per 100 g as entered by Open Food Facts contributors. Check them against the package, then Save.';
}

type SourceProps = {
  draft: ScanDraft;
  slot?: MealSlot;
  /** The product whose label is being replaced. */
  supersedes?: number;
};

/** Where the draft's values came from, so the user knows what to check them against. */
export function Source({ draft, slot, supersedes }: SourceProps) {
  const [large, setLarge] = useState(false);
  // The browser opens once a press, until the page it opened is closed again.
  const opening = useSingleRun();
  if (draft.source === 'label_photo') {
    return (
      <Card>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={large ? 'Show smaller photo' : 'Show larger photo'}
          onPress={() => setLarge((was) => !was)}
        >
          <AuthImage
            path={`/scan/${encodeURIComponent(draft.scan_id)}/image`}
            label="Label photo"
            style={[styles.photo, { height: large ? 640 : 260 }]}
          />
        </Pressable>
        <ThemedText type="small" themeColor="textSecondary">
          {`${readBy(draft)}. Check every amount and unit against the photo, then Save. Tap the photo to enlarge it.`}
        </ThemedText>
      </Card>
    );
  }
  // The address comes from outside: only an http or https page is opened.
  const page = sourceHost(draft.source_url) ? draft.source_url : null;
  return (
    <Card>
      <ThemedText type="smallBold">{sourceTitle(draft)}</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {sourceText(draft)}
      </ThemedText>
      {page ? (
        <Button
          label="Open the page"
          variant="secondary"
          icon={Icons.openLink}
          onPress={() => opening.run(() => openBrowserAsync(page))}
        />
      ) : null}
      <Button
        label="Photograph the label instead"
        variant="secondary"
        icon={Icons.camera}
        onPress={() =>
          router.replace({
            pathname: draft.kind === 'food' ? '/food-scan' : '/scan',
            params: presentParams({
              start: 'label',
              barcode: draft.barcode,
              slot,
              supersedes: idText(supersedes),
            }),
          })
        }
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', borderRadius: Radius.medium },
});
