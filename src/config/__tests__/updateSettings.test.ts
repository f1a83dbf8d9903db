import { parseUpdateSettings } from '../updateSettings';

const PROJECT = '0f6b9d2e-4c1a-4e8b-9a3d-7e5c2b1f8a64';
const release = { httpsOnly: true };
const development = { httpsOnly: false };

describe('parseUpdateSettings', () => {
  it.each([
    ['neither is set: updates are off', {}, { projectId: null, url: null }],
    [
      'a project alone: its EAS Update address',
      { EAS_PROJECT_ID: PROJECT },
      { projectId: PROJECT, url: `https://u.expo.dev/${PROJECT}` },
    ],
    [
      'an address of its own wins',
      { EAS_PROJECT_ID: PROJECT, UPDATES_URL: 'https://updates.example.org/manifest' },
      { projectId: PROJECT, url: 'https://updates.example.org/manifest' },
    ],
    ['empty values count as unset', { EAS_PROJECT_ID: '', UPDATES_URL: '' }, { projectId: null, url: null }],
  ])('%s', (_case, env, settings) => {
    expect(parseUpdateSettings(env, release)).toEqual(settings);
  });

  it.each([
    ['EAS_PROJECT_ID', { EAS_PROJECT_ID: 'corvalen' }, /^EAS_PROJECT_ID must be a UUID, got "corvalen"/],
    ['UPDATES_URL', { UPDATES_URL: 'updates.example.org' }, /^UPDATES_URL must be an absolute URL/],
    ['UPDATES_URL', { UPDATES_URL: 'http://updates.example.org/' }, /^UPDATES_URL must be an https URL/],
  ])('refuses a wrong %s in a release, naming it', (_name, env, message) => {
    expect(() => parseUpdateSettings(env, release)).toThrow(message);
  });

  it('lets a development build ask a local update server over http', () => {
    expect(parseUpdateSettings({ UPDATES_URL: 'http://localhost:3000/api/manifest' }, development).url).toBe(
      'http://localhost:3000/api/manifest',
    );
  });
});
