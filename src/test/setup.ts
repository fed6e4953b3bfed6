import { act } from '@testing-library/react-native';

import { loadAsync } from 'expo-font';

import { resetLanguage } from '../texts';
import { allFonts } from '../ui/fonts';
import { resetOverlays } from '../ui/overlays';
import { finishBackend, resetBackend, resetPlatform } from './harness';
import { resetWindow } from './window';

beforeAll(() => loadAsync(allFonts));

beforeEach(() => {
  resetPlatform();
  resetBackend();
});

afterEach(() => {
  // Dialogs and snack bars live beside the screens; none may leak into the next test.
  act(() => resetOverlays());
  finishBackend();
  resetWindow();
  act(() => resetLanguage());
});
