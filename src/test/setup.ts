import { act } from '@testing-library/react-native';

import { loadAppFonts } from '../ui/fonts';
import { resetOverlays } from '../ui/overlays';
import { finishBackend, resetBackend, resetPlatform } from './harness';

beforeAll(() => loadAppFonts());

beforeEach(() => {
  resetPlatform();
  resetBackend();
});

afterEach(() => {
  // Dialogs and snack bars live beside the screens; none may leak into the next test.
  act(() => resetOverlays());
  finishBackend();
});
