/*
 * Checks that parseSettings accepts a complete set of well-formed values unchanged and refuses a
 * bad one by naming the setting without showing its value. Each refusal starts from the same valid
 * set with one entry replaced, so the error can only come from that entry. The last case reads the
 * settings the test run really has.
 */
import { parseSettings, settings } from './config';

const valid = {
  EXPO_PUBLIC_API_URL: 'https://api.example.test',
  EXPO_PUBLIC_API_KEY: '0123abcd-4567ef01-89abcdef-01234567',
  EXPO_PUBLIC_VIDEO_URL: 'https://video.example.test',
  EXPO_PUBLIC_VIDEO_SEGMENT: 'aaaaaaaaaabbbbbbbbbbccccccccccdddddddddd',
  EXPO_PUBLIC_RANKING_URL: 'http://127.0.0.1:8712',
  EXPO_PUBLIC_RANKING_KEY: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
};

describe('settings', () => {
  it('accepts well-formed values and keeps them as given', () => {
    expect(parseSettings(valid)).toEqual({
      apiUrl: 'https://api.example.test',
      apiKey: '0123abcd-4567ef01-89abcdef-01234567',
      videoUrl: 'https://video.example.test',
      videoSegment: 'aaaaaaaaaabbbbbbbbbbccccccccccdddddddddd',
      rankingUrl: 'http://127.0.0.1:8712',
      rankingKey: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
    });
  });

  // Undefined and the empty text both count as missing. Addresses must end at the host or port, so
  // even a trailing slash is refused, and keys must be in lower case with their dashes in place.
  it.each([
    ['EXPO_PUBLIC_API_URL', undefined, 'is missing'],
    ['EXPO_PUBLIC_API_URL', 'https://api.example.test/', 'is malformed'],
    ['EXPO_PUBLIC_API_URL', 'https://api.example.test/v2', 'is malformed'],
    ['EXPO_PUBLIC_API_URL', 'ftp://api.example.test', 'is malformed'],
    ['EXPO_PUBLIC_API_KEY', '', 'is missing'],
    ['EXPO_PUBLIC_API_KEY', '0123ABCD-4567ef01-89abcdef-01234567', 'is malformed'],
    ['EXPO_PUBLIC_API_KEY', '0123abcd-4567-ef01-89ab-cdef01234567', 'is malformed'],
    ['EXPO_PUBLIC_VIDEO_SEGMENT', 'abc', 'is malformed'],
    ['EXPO_PUBLIC_RANKING_URL', 'http://127.0.0.1:8712?x=1', 'is malformed'],
    ['EXPO_PUBLIC_RANKING_KEY', '7C9E6679-7425-40DE-944B-E07FC1F90AE7', 'is malformed'],
  ])('%s = %p is refused with a message that names it but not its value', (name, value, problem) => {
    const attempt = () => parseSettings({ ...valid, [name]: value });
    expect(attempt).toThrow(`Setting ${name} ${problem}`);
    // toThrow only looks for a part of the message, so a second attempt catches the error to
    // search all of it.
    try {
      attempt();
    } catch (error) {
      // Missing values are skipped, since every text contains the empty one.
      if (value) expect(String(error)).not.toContain(value);
    }
  });

  it('reads the committed defaults, which point at the local stand-in services', () => {
    // Any port is accepted; only the scheme and the loopback host are fixed.
    expect(settings().apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(settings().rankingUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
