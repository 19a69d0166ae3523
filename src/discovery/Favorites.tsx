import { useRouter } from '@/ui/navigation';
import { useCallback } from 'react';

import type { ListingRecord } from '@contract/records';
import { href } from '@/shell/href';
import { Copy, EmptyState, Heading, LoadStatus, Screen } from '@/ui';

import { AnimalList } from './AnimalList';
import { useFavorites } from './queries';
import { ScreenCard } from './ScreenCard';

/** The animals the user saved. The route puts it behind the sign-in gate. */
export function Favorites() {
  const router = useRouter();
  const favorites = useFavorites();
  // After a failed load nothing is listed: an old list beside the error would mislead.
  const list = favorites.error ? undefined : favorites.data?.data;
  const reload = favorites.refresh;
  const renderRow = useCallback(
    (animal: ListingRecord) => <ScreenCard animal={animal} reload={reload} />,
    [reload],
  );

  return (
    <Screen scrollable={false}>
      <AnimalList
        animals={list ?? []}
        renderRow={renderRow}
        header={
          <>
            <Heading>Seus favoritos</Heading>
            <Copy>
              Aqui estão os pets que você salvou pelo coração ou arrastando para a direita.
            </Copy>
            <LoadStatus loader={favorites} retryTitle="Atualizar" retryAlways secondary />
          </>
        }
        // While loading or after a failure there is no list, so not an empty one either.
        empty={
          list ? (
            <EmptyState
              title="Uma conexão para guardar"
              description="Salve os perfis que gostaria de conhecer melhor. Favoritar não envia uma solicitação de adoção."
              onExplore={() => router.dismissTo(href.home())}
            />
          ) : null
        }
      />
    </Screen>
  );
}
