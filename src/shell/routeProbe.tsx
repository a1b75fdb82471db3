import { Text } from 'react-native';

/**
 * A stand-in for a feature screen in the route tests: draws its name and, as JSON, the props the
 * route file gave it, so a test reads exactly what a screen receives.
 */
export function probe(name: string) {
  function Probe(props: object) {
    return <Text testID="probe">{`${name} ${JSON.stringify(props)}`}</Text>;
  }
  return { [name]: Probe };
}
