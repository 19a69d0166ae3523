// Every browser journey, by area; each area keeps its own file.
import { discoveryJourneys } from './discovery.mjs';

export const journeys = [...discoveryJourneys];
