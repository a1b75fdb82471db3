import type { ApiClient } from '../api/client';
import type { ApiQueryItem } from '../query/hooks';
import { keys } from '../query/keys';
import { updateServiceEnabled } from '../settings/UpdateNotice';
import { weekOf } from './week';

/**
 * The reads Today sends when it first draws the local `today`, each under the key its card reads
 * it by: the days of the week strip up to today, the day's intake, the profile button's user, the
 * card choice in the profile, the targets of the energy ring, the meals to repeat, the weights and,
 * in a build with an update service, the latest release.
 * The start-up sends them while the fonts load, so that the screen finds them on its first drawing.
 */
export function todayStartReads(today: string): ApiQueryItem<unknown>[] {
  const days = weekOf(today).filter((day) => day <= today);
  return [
    ...days.map((day): ApiQueryItem<unknown> => ({
      key: keys.today(day),
      fetch: (client) => client.today(day),
    })),
    { key: keys.intake(today), fetch: (client) => client.intake(today) },
    { key: keys.me, fetch: (client) => client.me() },
    { key: keys.profile, fetch: (client) => client.profile() },
    { key: keys.targets, fetch: (client) => client.targets() },
    { key: keys.mealsToRepeat(today), fetch: (client) => client.mealsToRepeat(today) },
    { key: keys.weights, fetch: (client) => client.weights() },
    ...(updateServiceEnabled()
      ? [{ key: keys.appRelease, fetch: (client: ApiClient) => client.appRelease() }]
      : []),
  ];
}
