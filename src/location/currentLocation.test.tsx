import { debugLines, fakes } from '../test/harness';
import { getCurrentLocation, getCurrentLocationQuiet } from './currentLocation';

const FIX = { latitude: -3.9985, longitude: 122.5129 };

async function failureOf(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (error === null) throw new Error('the call did not fail');
  return String(error);
}

describe('with the dialog', () => {
  test('service on, permission granted: the fix, no dialog', async () => {
    const ask = jest.fn(async () => true);
    expect(await getCurrentLocation({ showEnableLocationDialog: ask })).toEqual(FIX);
    expect(ask).not.toHaveBeenCalled();
  });

  test.each([
    ['"Aktifkan", service switched on in the settings', true, true, null],
    ['"Aktifkan", service still off', true, false, 'Error: The location service is turned off.'],
  ])(
    'service off, %s: settings opened once, no second service check',
    async (_case, answer, turnsOn, failure) => {
      const location = fakes().location;
      location.serviceEnabled = false;
      location.enableOnSettings = turnsOn;
      const ask = jest.fn(async () => answer);
      const call = getCurrentLocation({ showEnableLocationDialog: ask });
      if (failure === null) expect(await call).toEqual(FIX);
      else expect(await failureOf(call)).toBe(failure);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(location.settingsOpened).toBe(1);
      expect(location.serviceChecks).toBe(1);
      expect(location.positionRequests).toBe(1);
    },
  );

  test('service off, "Gak dulu deh" or outside: "Location services are disabled.", settings not opened', async () => {
    const location = fakes().location;
    location.serviceEnabled = false;
    const printed = await failureOf(getCurrentLocation({ showEnableLocationDialog: async () => false }));
    expect(printed).toBe('Location services are disabled.');
    expect(`Terjadi kesalahan: ${printed}`).toBe('Terjadi kesalahan: Location services are disabled.');
    expect(location.settingsOpened).toBe(0);
    expect(location.positionRequests).toBe(0);
  });

  test.each([
    ['deniedForever', 'Location permissions are permanently denied.'],
    ['denied', 'Location permissions are denied.'],
  ] as const)('permission denied, request answered %s: "%s"', async (answer, text) => {
    const location = fakes().location;
    location.permission = 'denied';
    location.requestAnswer = answer;
    expect(await failureOf(getCurrentLocation({ showEnableLocationDialog: async () => true }))).toBe(text);
    expect(location.permissionRequests).toBe(1);
    expect(location.positionRequests).toBe(0);
    expect(debugLines()).toEqual([]);
  });

  test.each(['denied', 'undetermined'] as const)(
    'permission %s, then granted: one request and the fix',
    async (state) => {
      const location = fakes().location;
      location.permission = state;
      location.requestAnswer = 'whileInUse';
      expect(await getCurrentLocation({ showEnableLocationDialog: async () => true })).toEqual(FIX);
      expect(location.permissionRequests).toBe(1);
    },
  );

  test('permanently denied before the call: no request, the fix fails with the service error', async () => {
    const location = fakes().location;
    location.permission = 'deniedForever';
    expect(await failureOf(getCurrentLocation({ showEnableLocationDialog: async () => true }))).toBe(
      'Error: No location permission has been granted.',
    );
    expect(location.permissionRequests).toBe(0);
  });
});

describe('without the dialog', () => {
  test('service off: no dialog, no settings, the text printed once', async () => {
    const location = fakes().location;
    location.serviceEnabled = false;
    expect(await failureOf(getCurrentLocationQuiet())).toBe('Location services are disabled.');
    expect(location.settingsOpened).toBe(0);
    expect(debugLines()).toEqual(['Location services are disabled.']);
  });

  test.each([
    ['deniedForever', 'Location permissions are permanently denied.'],
    ['denied', 'Location permissions are denied.'],
  ] as const)('permission request answered %s: printed once and failed', async (answer, text) => {
    fakes().location.permission = 'denied';
    fakes().location.requestAnswer = answer;
    expect(await failureOf(getCurrentLocationQuiet())).toBe(text);
    expect(debugLines()).toEqual([text]);
  });

  test('all well: the fix, nothing printed', async () => {
    expect(await getCurrentLocationQuiet()).toEqual(FIX);
    expect(debugLines()).toEqual([]);
  });
});
