import { Linking } from 'react-native';
import { openLink } from './links';

test('a refused link is logged by its kind, never with the address, and does not reject', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no mail app'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(openLink('mailto:thandi@corvane.test')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('A mailto link could not be opened', 'no mail app');
  expect(JSON.stringify(warn.mock.calls)).not.toContain('thandi@corvane.test');
});
