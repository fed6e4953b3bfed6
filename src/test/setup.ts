import { resetPlatform } from './harness';

beforeEach(() => {
  resetPlatform();
});
