/*
 * Renders WeightScreen, which gets no date or other parameter.
 */
import { WeightScreen } from '../today/WeightScreen';

export default function WeightScreenRoute() {
  return <WeightScreen />;
}
