import { config, currentConfig } from '.';
import { restoreBuildSettings, setBuildSetting } from '../../test/buildSettings';

afterEach(restoreBuildSettings);

describe('the settings as the app reads them', () => {
  it('are the same read once at start and read again at a call, while nothing changes', () => {
    expect(currentConfig()).toEqual(config);
    expect(config.refuseMockedLocation).toBe(false);
    expect(config.confirmOwner).toBe(false);
    expect(config.checkoutReminder).toBeNull();
    expect(config.requestTimeoutMs).toBeNull();
  });

  it('read again at each call, so a test can switch a setting for itself', () => {
    setBuildSetting('EXPO_PUBLIC_REFUSE_MOCKED_LOCATION', 'true');
    setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', '17:30');
    expect(currentConfig()).toMatchObject({ refuseMockedLocation: true, checkoutReminder: { hours: 17, minutes: 30 } });
    expect(config.refuseMockedLocation).toBe(false);

    restoreBuildSettings();
    expect(currentConfig()).toEqual(config);
  });

  it('refuse a bad value at the call too', () => {
    setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', '5 sore');
    expect(() => currentConfig()).toThrow(/^EXPO_PUBLIC_CHECKOUT_REMINDER="5 sore"/);
  });
});
