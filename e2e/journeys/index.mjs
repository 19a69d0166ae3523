// Every browser journey, by area; each area keeps its own file.
import { accessAdoptionJourneys } from './accessAdoption.mjs';
import { accessFocusJourneys, accessKeyboardJourneys } from './accessKeyboard.mjs';
import { accessLayoutJourneys } from './accessLayout.mjs';
import { accessPublishingJourneys } from './accessPublishing.mjs';
import { accessStatesJourneys } from './accessStates.mjs';
import { accessTreeJourneys } from './accessTree.mjs';
import { accessWalkLayoutJourneys } from './accessWalkLayout.mjs';
import { adoptionJourneys } from './adoption.mjs';
import { chatJourneys } from './chat.mjs';
import { discoveryJourneys } from './discovery.mjs';
import { faultJourneys } from './faults.mjs';
import { noticesJourneys } from './notices.mjs';
import { publishingJourneys } from './publishing.mjs';
import { signinJourneys } from './signin.mjs';
import { stepJourneys } from './steps.mjs';
import { supportJourneys } from './support.mjs';
import { walkJourneys } from './walk.mjs';

export const journeys = [
  ...discoveryJourneys,
  ...signinJourneys,
  ...adoptionJourneys,
  ...chatJourneys,
  ...supportJourneys,
  ...walkJourneys,
  ...noticesJourneys,
  ...stepJourneys,
  ...publishingJourneys,
  ...faultJourneys,
  ...accessKeyboardJourneys,
  ...accessFocusJourneys,
  ...accessAdoptionJourneys,
  ...accessPublishingJourneys,
  ...accessStatesJourneys,
  ...accessLayoutJourneys,
  ...accessTreeJourneys,
  ...accessWalkLayoutJourneys,
];
