import { changeKeys } from '@/core/changeKeys';
import type { RecordKey } from '@/core/changes';
import { endpoints } from '@/core/endpoints';
import { useActionRead } from '@/core/useActionRead';
import type { InterestRecord, OpaqueId } from '@contract/records';
import { KoviraError } from '@/platform/KoviraError';
import { confirmAction, useSubmit } from '@/ui';

const NO_VERSION =
  'Não foi possível ler o anúncio agora. Atualize as solicitações e tente novamente.';

export type AdoptionRegistration = {
  /** Asks, reads the listing's version and registers the adoption. */
  press(): Promise<void>;
  /** The registration's record: every card of the interest shows it busy while it is on its way. */
  change: RecordKey;
};

/**
 * "Registrar adoção com esta pessoa": asked first, then sent with the listing's version as the
 * service has it now. The interest keeps one client_id until a registration succeeds, so pressing
 * again after a lost answer, on this card or one opened again, cannot register the adoption twice.
 */
export function useRegisterAdoption(
  interest: InterestRecord,
  refresh: () => Promise<void>,
): AdoptionRegistration {
  const change = changeKeys.adoption(interest.id);
  const registration = useSubmit(
    (clientId: string, version: OpaqueId) =>
      endpoints.registerPlatformOutcome(interest.listing_id, interest.id, version, clientId),
    () => refresh(),
    {
      creates: change,
      changes: [changeKeys.interests, changeKeys.listing(interest.listing_id)],
      reload: refresh,
    },
  );

  // The listing's version as the service has it now, read when the person confirms.
  const readListing = useActionRead(() => endpoints.managedListing(interest.listing_id));

  const press = async () => {
    const yes = await confirmAction(
      'Registrar adoção?',
      `Confirme apenas se ${interest.animal_name} já foi adotado por ${interest.adopter_name}. O anúncio sairá da busca e o adotante será avisado.`,
      'Registrar adoção',
    );
    if (!yes) return;
    const listing = await readListing();
    if (listing === undefined) return;
    const { version } = listing;
    if (version === undefined || version === null) throw new KoviraError(NO_VERSION);
    await registration.submit(version);
  };
  return { press, change };
}
