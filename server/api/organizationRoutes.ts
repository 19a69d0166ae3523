import type { OrganizationBody } from '../../contract/bodies';
import { LIMITS } from '../../contract/limits';
import type {
  CreatedOpaqueAnswer,
  OrganizationPage,
  OrganizationRecord,
  PlainList,
} from '../../contract/records';
import { ORGANIZATION_KINDS } from '../../contract/values';
import { createOnceIfAsked } from './createOnce';
import { organizationListings } from '../db/listings';
import { createOrganization, findOrganization, organizationsOf } from '../db/organizations';
import { sortedBy } from '../util/collation';
import { FieldErrors, failures } from '../http/HttpError';
import { oneOf, trimmedText, type Body } from '../http/input';
import type { Router } from '../http/router';
import { listingRecord } from '../records';

/** The fields of a new organization, each checked, or one 422 with every field error. */
function organizationFields(body: Body<OrganizationBody>) {
  const errors = new FieldErrors();
  const fields = {
    name: trimmedText(body, 'name', errors, 'o nome', {
      ...LIMITS.organizationName,
      oneLine: true,
    }),
    city: trimmedText(body, 'city', errors, 'a cidade', {
      ...LIMITS.organizationCity,
      oneLine: true,
    }),
    description: trimmedText(
      body,
      'description',
      errors,
      'a descrição',
      LIMITS.organizationDescription,
    ),
    kind: oneOf(body, 'kind', ORGANIZATION_KINDS, errors, 'Escolha o tipo de organização.'),
  };
  errors.raiseIfAny();
  return fields;
}

export function organizationRoutes(router: Router): void {
  router.signed<PlainList<OrganizationRecord>>('GET', '/organizations', (ctx) => ({
    data: sortedBy(organizationsOf(ctx.db, ctx.user.id), (o) => [o.name]),
  }));

  router.verified<CreatedOpaqueAnswer>('POST', '/organizations', async (ctx) => {
    const body = await ctx.body<OrganizationBody>();
    const made = createOnceIfAsked(ctx.db, ctx.user.id, 'organization', body, 'new', () =>
      String(createOrganization(ctx.db, { ...organizationFields(body), createdBy: ctx.user.id })),
    );
    ctx.res.statusCode = made.repeated ? 200 : 201;
    return { id: Number(made.result) };
  });

  router.any<OrganizationPage>('GET', '/organizations/:id', (ctx) => {
    const organization = findOrganization(ctx.db, ctx.params.id);
    if (!organization) throw failures.notFound('Organização não encontrada.');
    const rows = organizationListings(ctx.db, organization.id);
    return { organization, data: rows.map((row) => listingRecord(ctx.db, row, 'list')) };
  });
}
