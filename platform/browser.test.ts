/*
 * Checks that openWebPage gives Linking the address unchanged and lets its rejection reach the
 * caller; a spy answers both calls, so no browser opens.
 */
import { Linking } from 'react-native';

import { openWebPage } from './browser';

describe('openWebPage', () => {
  it('hands the address to the system browser and passes a refusal on', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await openWebPage('https://legal.example/eula.html');
    expect(openURL).toHaveBeenCalledWith('https://legal.example/eula.html');

    openURL.mockRejectedValueOnce(new Error('No browser'));
    await expect(openWebPage('https://legal.example/eula.html')).rejects.toThrow('No browser');
    openURL.mockRestore();
  });
});
