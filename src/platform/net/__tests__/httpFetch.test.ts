import { fetch as expoFetch } from 'expo/fetch';
import { httpFetch } from '../index';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(async () => 'expo') }));

// React Native's own fetch would hand the body over whole, past any size limit; whatever the
// global fetch is (a setting can bring React Native's back), the phones use Expo's.
test("the phones ask through Expo's streaming fetch, with the caller's signal", async () => {
  const globalFetch = jest.fn(async () => 'global');
  const saved = globalThis.fetch;
  globalThis.fetch = globalFetch as unknown as typeof fetch;
  try {
    const init = { method: 'GET', signal: new AbortController().signal };
    expect(await httpFetch('http://127.0.0.1:8080/a', init)).toBe('expo');
    const [url, given] = (expoFetch as jest.Mock).mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8080/a');
    expect(given).toBe(init);
    expect(globalFetch).not.toHaveBeenCalled();
  } finally {
    globalThis.fetch = saved;
  }
});
