/*
 * Draws the hub of the More folder: the server card on top, then a list whose rows each push a
 * route. The rows are a table rebuilt on each render, because the Products subtitle follows the
 * product query while the other texts are fixed. The server card gets no props and finds its own
 * state through hooks.
 */
import { useRouter, type Href } from 'expo-router';

import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Icons, type IconEntry } from '../ui/icons';
import { ListCard, ListRow, Section } from '../ui/List';
import { Screen } from '../ui/Screen';
import type { ColorKey } from '../ui/theme';
import { ServerCard } from './ServerCard';

/**
 * One row of the Manage list. `tile` is a theme colour key handed on as the icon colour, and
 * `title` doubles as the React key, so two rows must not share a title.
 */
type ManageRow = {
  icon: IconEntry;
  tile: ColorKey;
  title: string;
  subtitle: string;
  href: Href;
};

/** "{n} labels entered" once the product list is there; no singular form. */
export function productsSubtitle(count: number | undefined): string {
  // Compares with undefined instead of testing truthiness, so an empty list reads "0 labels
  // entered" and not the general text.
  return count === undefined ? 'Labels you’ve entered' : `${count} labels entered`;
}

/** The Profile hub: which server the app uses, then the screens of the More folder. */
export function MoreScreen() {
  const router = useRouter();
  // Just the error and the length of the data are used, and nothing waits for the query: the list
  // is drawn at once and the subtitle changes when an answer arrives.
  const products = useApiQuery(keys.products, (client) => client.products());

  const rows: readonly ManageRow[] = [
    {
      icon: Icons.checkCircle,
      tile: 'tint',
      title: 'What you track',
      subtitle: 'What Today shows: food, supplements, weight and more',
      href: '/more/tracking',
    },
    {
      icon: Icons.products,
      tile: 'accentTeal',
      title: 'Products',
      // A failed read counts as not loaded, also when an earlier one had succeeded.
      subtitle: productsSubtitle(products.error ? undefined : products.data?.length),
      href: '/more/products',
    },
    {
      icon: Icons.targets,
      tile: 'accentOrange',
      title: 'Targets',
      subtitle: 'Calories and macros, from you and your activity',
      href: '/more/targets',
    },
    {
      icon: Icons.metrics,
      tile: 'accentPink',
      title: 'Metrics',
      subtitle: 'What you rate each day',
      href: '/more/metrics',
    },
    {
      icon: Icons.settings,
      tile: 'accentGray',
      title: 'Settings',
      subtitle: 'Server connection and exports',
      href: '/more/settings',
    },
  ];

  return (
    <Screen>
      <ServerCard />
      <Section title="Manage">
        <ListCard>
          {rows.map((row) => (
            <ListRow
              key={row.title}
              icon={row.icon}
              iconColor={row.tile}
              title={row.title}
              subtitle={row.subtitle}
              onPress={() => router.push(row.href)}
            />
          ))}
        </ListCard>
      </Section>
    </Screen>
  );
}
