// Platform modules are replaced by in-memory fakes in every test; a test that needs the real
// module uses jest.requireActual.
import { fakeService } from './fakes/transport';
import { secureStoreFake } from './fakes/secureStore';

jest.mock('@/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('@/platform/crypto', () => require('./fakes/crypto'));
jest.mock('@/platform/config', () => require('./fakes/config'));
jest.mock('@/platform/transport', () => require('./fakes/transport'));

beforeEach(() => {
  fakeService.reset();
  secureStoreFake.reset();
});
