// Read by tsc only. Navigation is checked against the generated route types
// (.expo/types/router.d.ts, written by scripts/route-types.mjs, which `npm test` and
// `npm run typecheck` run first). Without them any text passes for a route and these lines fail:
// run `node scripts/route-types.mjs`, also after adding a route file.
import type { Href } from 'expo-router';

// @ts-expect-error "/nao-existe" is no route of the app
export const unknownRoute: Href = '/nao-existe';

// @ts-expect-error the profile's route needs its id
export const missingId: Href = { pathname: '/animal/[id]' };
