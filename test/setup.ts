// Platform modules are replaced by in-memory fakes in every test; a test that needs the real
// module uses jest.requireActual. Each fake satisfies its module's type (SecureStoreModule, ...),
// as the native file and its web twin do, so none of the three can gain or lose a member alone.
import { resetChanges } from '@/core/changes';
import { forgetAllForms } from '@/core/formMemory';

import { guardConsole } from './consoleGuard';
import { alertsFake } from './fakes/alerts';
import { appStateFake } from './fakes/appState';
import { authSessionFake } from './fakes/authSession';
import { dataExportFake } from './fakes/dataExport';
import { documentsFake } from './fakes/documents';
import { imagePickerFake } from './fakes/imagePicker';
import { privateImagesFake } from './fakes/privateImages';
import { linkingFake } from './fakes/linking';
import { motionFake } from './fakes/motion';
import { notificationsFake } from './fakes/notifications';
import { secureStoreFake } from './fakes/secureStore';
import { shareFake } from './fakes/share';
import { fakeService } from './fakes/transport';

jest.mock('@/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('@/platform/crypto', () => require('./fakes/crypto'));
jest.mock('@/platform/config', () => require('./fakes/config'));
jest.mock('@/platform/transport', () => require('./fakes/transport'));
jest.mock('@/platform/appState', () => require('./fakes/appState'));
jest.mock('@/platform/alerts', () => require('./fakes/alerts'));
jest.mock('@/platform/linking', () => require('./fakes/linking'));
jest.mock('@/platform/share', () => require('./fakes/share'));
jest.mock('@/platform/motion', () => require('./fakes/motion'));
jest.mock('@/platform/notifications', () => require('./fakes/notifications'));
jest.mock('@/platform/authSession', () => require('./fakes/authSession'));
jest.mock('@/platform/documents', () => require('./fakes/documents'));
jest.mock('@/platform/imagePicker', () => require('./fakes/imagePicker'));
jest.mock('@/platform/dataExport', () => require('./fakes/dataExport'));
jest.mock('@/platform/privateImages', () => require('./fakes/privateImages'));

beforeEach(() => {
  fakeService.reset();
  secureStoreFake.reset();
  appStateFake.reset();
  alertsFake.reset();
  linkingFake.reset();
  shareFake.reset();
  motionFake.reset();
  notificationsFake.reset();
  authSessionFake.reset();
  documentsFake.reset();
  imagePickerFake.reset();
  dataExportFake.reset();
  privateImagesFake.reset();
  resetChanges();
  forgetAllForms();
});

guardConsole();
