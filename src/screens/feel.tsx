/*
 * Passes the URL's date to FeelScreen through dateParam, since a repeated parameter arrives as an
 * array.
 */
import { useLocalSearchParams } from 'expo-router';

import { dateParam } from '../format/params';
import { FeelScreen } from '../today/FeelScreen';

export default function FeelScreenRoute() {
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  return <FeelScreen date={dateParam(params.date)} />;
}
