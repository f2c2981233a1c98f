/*
 * Checks in a real browser that the web build renders and that the live stream really plays, by
 * reading the audio clock twice while it runs.
 */
import { startApp, type AppHandle } from './harness';

describe('development station in the browser', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  test('the web build loads and the live stream plays in an audio element', async () => {
    await app.page.waitForSelector('#root *');
    const result = await app.page.evaluate(async () => {
      const reply = await fetch('/Umbraco/Api/TembraApi/GetStreamUrl');
      const url = (await reply.json()) as string;
      const audio = new Audio(url);
      // The listener is attached before play() is called, so an early 'playing' event is not
      // missed.
      const playing = new Promise<void>((resolve) => audio.addEventListener('playing', () => resolve()));
      await audio.play();
      await playing;
      const start = audio.currentTime;
      await new Promise((r) => setTimeout(r, 1500));
      const advanced = audio.currentTime - start;
      audio.removeAttribute('src');
      audio.load();
      return { url, advanced };
    });
    expect(result.url).toMatch(/\/stream\/live\.mp3$/);
    // Of the 1.5 seconds waited, half a second must be heard, which leaves room for buffering.
    expect(result.advanced).toBeGreaterThan(0.5);
    expect(app.pageErrors).toEqual([]);
  });
});
