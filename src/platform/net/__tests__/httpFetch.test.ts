import { fetch as expoFetch } from 'expo/fetch';
import { httpFetch } from '../index';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(async () => ({ ok: true })) }));

// React Native's own fetch would hand the body over whole, past any size limit.
test("the phones ask through Expo's streaming fetch, with the caller's signal", async () => {
  const controller = new AbortController();
  const init = { method: 'GET', signal: controller.signal };
  await expect(httpFetch('http://127.0.0.1:8080/a', init)).resolves.toEqual({ ok: true });
  expect(expoFetch).toHaveBeenCalledWith('http://127.0.0.1:8080/a', init);
});
