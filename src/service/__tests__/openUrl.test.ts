/*
 * Checks which addresses may leave the app and what happens when the platform's opener says no or
 * throws. Both functions take the same accepted and refused lists; they differ in that
 * openUrlIfSupported asks canOpenURL before opening, while openExternal opens straight away. The
 * fake opener records questions, openings and log lines separately, so a test can prove that a
 * step did not happen.
 */
import { openExternal, openUrlIfSupported } from '../openUrl';

/**
 * The parameter is what canOpenURL answers, or the error it throws. The question is recorded
 * before the throw, so a failed question still shows up in asked.
 */
function opener(canOpen: boolean | Error = true) {
  const calls = { asked: [] as string[], opened: [] as string[], log: [] as string[] };
  const ports = {
    log: { log: (line: string) => void calls.log.push(line) },
    urlOpener: {
      canOpenURL: async (url: string) => {
        calls.asked.push(url);
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      },
      openURL: async (url: string) => void calls.opened.push(url),
    },
  };
  return { ports, calls };
}

/**
 * Capitals or a leading blank must not carry a script address past the scheme check, and texts
 * without a scheme, the empty one included, are refused as well.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  // A web scheme later in the text does not make the address a web one.
  'javascript:alert(1)//https://radyo.example',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  '/relative/path',
  '',
];
/**
 * The capital HTTP row shows that the scheme is compared without regard to case, and the expected
 * lists show the address is handed on unchanged.
 */
const accepted = [
  'https://radyo.example/a',
  'HTTP://radyo.example',
  'mailto:a@b.example',
  'tel:+902120000000',
];

describe('openUrlIfSupported', () => {
  test.each(accepted)('opens %s when the opener can', async (url) => {
    const { ports, calls } = opener(true);
    await openUrlIfSupported(url, ports);
    expect(calls).toEqual({ asked: [url], opened: [url], log: [] });
  });

  test('an address the opener cannot handle is only logged', async () => {
    const { ports, calls } = opener(false);
    await openUrlIfSupported('https://radyo.example/x', ports);
    expect(calls).toEqual({
      asked: ['https://radyo.example/x'],
      opened: [],
      log: ["Don't know how to open URI: https://radyo.example/x"],
    });
  });

  test.each(refused)('refuses %p without asking the opener', async (url) => {
    const { ports, calls } = opener(true);
    await openUrlIfSupported(url, ports);
    // The opener would have said yes here, so an empty asked list proves the scheme is checked
    // before the opener is reached.
    expect(calls).toEqual({ asked: [], opened: [], log: ["Don't know how to open URI: " + url] });
  });

  test('a failing opener is ignored', async () => {
    const { ports, calls } = opener(new Error('boom'));
    await expect(openUrlIfSupported('https://radyo.example', ports)).resolves.toBeUndefined();
    expect(calls.opened).toEqual([]);
  });
});

describe('openExternal', () => {
  test.each(accepted)('hands %s over without asking first', async (url) => {
    // The opener is set to say no, yet the address is opened: openExternal does not depend on
    // canOpenURL.
    const { ports, calls } = opener(false);
    await openExternal(url, ports);
    expect(calls).toEqual({ asked: [], opened: [url], log: [] });
  });

  test.each(refused)('refuses %p', async (url) => {
    const { ports, calls } = opener(true);
    await openExternal(url, ports);
    expect(calls).toEqual({ asked: [], opened: [], log: ["Don't know how to open URI: " + url] });
  });

  test('a failing hand-over is ignored', async () => {
    const { ports } = opener(true);
    // Only the opening itself fails here; the promise must still resolve, so callers need no catch
    // of their own.
    ports.urlOpener.openURL = async () => {
      throw new Error('no browser');
    };
    await expect(openExternal('https://radyo.example', ports)).resolves.toBeUndefined();
  });
});
