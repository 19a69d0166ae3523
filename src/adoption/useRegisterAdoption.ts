import { changeKeys } from '@/core/changeKeys';
import { endpoints } from '@/core/endpoints';
import { useActionRead } from '@/core/useActionRead';
import type { InterestRecord, OpaqueId } from '@contract/records';
import { KoviraError } from '@/platform/KoviraError';
import { confirmAction, useSubmit } from '@/ui';

const NO_VERSION =
  'Não foi possível ler o anúncio agora. Atualize as solicitações e tente novamente.';

/**
 * "Registrar adoção com esta pessoa": asked first, then sent with the listing's version as the
 * service has it now. The card keeps one client_id until a registration succeeds, so pressing
 * again after a lost answer cannot register the adoption twice.
 */
export function useRegisterAdoption(interest: InterestRecord, refresh: () => Promise<void>) {
  const registration = useSubmit(
    (clientId: string, version: OpaqueId) =>
      endpoints.registerPlatformOutcome(interest.listing_id, interest.id, version, clientId),
    () => refresh(),
    {
      creates: changeKeys.adoption(interest.id),
      changes: [changeKeys.interests, changeKeys.listing(interest.listing_id)],
      reload: refresh,
    },
  );

  // The listing's version as the service has it now, read when the person confirms.
  const readListing = useActionRead(() => endpoints.managedListing(interest.listing_id));

  return async () => {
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
}
