import { Stack } from 'expo-router';

import { ApiState, ErrorCard, Notice } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { nutrientResearchInterval } from '../query/polling';
import { HeaderButton } from '../ui/Button';
import { Icons } from '../ui/icons';
import { Screen } from '../ui/Screen';
import { useSingleRun } from '../ui/useSingleRun';
import { busy } from './research';
import { ResearchView } from './ResearchView';

export type NutrientResearchScreenProps = {
  /** The nutrient; null when the address names none. */
  id: number | null;
};

/** What studies report about one nutrient, and the way to search for new ones. */
export function NutrientResearchScreen({ id }: NutrientResearchScreenProps) {
  if (id === null) {
    return (
      <Screen>
        <Notice text="This nutrient no longer exists." />
      </Screen>
    );
  }
  return <Research id={id} />;
}

function Research({ id }: { id: number }) {
  const research = useApiQuery(keys.nutrientResearch(id), (client) => client.nutrientResearch(id), {
    refetchInterval: nutrientResearchInterval,
  });
  const refresh = useApiMutation((client) => client.refreshResearch(id));
  // A second press before the first has redrawn the button would start a second search; a
  // failure shows in the error card.
  const sending = useSingleRun();
  const update = () => sending.run(() => refresh.mutateAsync());

  const data = research.data;
  const idle = data !== undefined && !busy(data.job);
  return (
    <>
      <Stack.Screen
        options={{
          title: data?.nutrient.display_name ?? '',
          headerRight: () => (
            <HeaderButton
              label="Search for new studies"
              icon={Icons.refresh}
              disabled={!idle || sending.running}
              onPress={update}
            />
          ),
        }}
      />
      <Screen onRefresh={() => void research.refetch()} refreshing={research.isRefetching}>
        {refresh.error ? <ErrorCard error={refresh.error} /> : null}
        <ApiState query={research}>
          {(answer) => <ResearchView research={answer} onUpdate={update} />}
        </ApiState>
      </Screen>
    </>
  );
}
