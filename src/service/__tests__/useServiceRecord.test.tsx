/*
 * Drives the useServiceRecord hook through its life on a screen: first load, failure, retry,
 * reload on a new key, unmounting and the return of focus. Most tests hold the replies back and
 * release them one by one, so the order in which requests finish is chosen by the test and not by
 * timing. Records handed over, log lines and the requests sent are checked separately, because a
 * dropped reply must leave no trace in the first two. The focus tests mount a real tab navigator,
 * the others only the hook inside a PortsProvider.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { settings } from '../../config';
import { PortsProvider } from '../../platform';
import { fakePorts, HANG, type FakePorts } from '../../testing/fakePorts';
import { holdFetch } from '../../testing/heldFetch';
import { appWith } from '../../testing/navigation';
import { useServiceRecord, type ServiceLoad, type ServiceRecordOptions } from '../useServiceRecord';

/**
 * Within this module the name hides the global URL class. The fake ports answer for this address,
 * so no connection is made.
 */
const URL = 'http://127.0.0.1:9/record';
const asText = (value: unknown) => String(value);

/** Fake ports whose fetch answers only when the test says so. */
function heldPorts() {
  // The same ports object is returned and given to holdFetch, so its request list and log belong
  // to the fetch being held. request(0) is the first request sent, request(1) the second.
  const ports: FakePorts = fakePorts();
  return { ports, ...holdFetch(ports) };
}

/**
 * Renders the hook alone and collects what it hands over. The key is a prop, so a test asks for a
 * reload by rendering again with another one; it is spread in after the options and wins over a
 * reloadOn given there.
 */
async function mount(ports: FakePorts, options: ServiceRecordOptions = {}, reloadOn: unknown = 'a') {
  const records: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PortsProvider ports={ports}>{children}</PortsProvider>
  );
  const hook = await renderHook(
    ({ key }: { key: unknown }) =>
      useServiceRecord(URL, asText, (record) => void records.push(record), { ...options, reloadOn: key }),
    { wrapper, initialProps: { key: reloadOn } },
  );
  return { hook, records };
}

/**
 * An empty async act lets the promises already settled run their callbacks and React apply the
 * state they set. Without it the expectations would look before the reply has been taken in.
 */
const flush = () => act(async () => {});

// Fake time: a request left waiting would otherwise keep its real time-out timer alive after the
// suite, and hold the worker up.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useServiceRecord', () => {
  test('hands the parsed reply over once, and a failure to the log as text', async () => {
    const { ports, request } = heldPorts();
    const { records } = await mount(ports);
    expect(ports.requests).toEqual([URL]);
    // Answers are raw reply bodies, so a text needs its own JSON quotes: '"bir"' decodes to bir,
    // while bir alone would fail as not being JSON.
    request(0).answer('"bir"');
    await flush();
    expect(records).toEqual(['bir']);

    const failing = heldPorts();
    await mount(failing.ports);
    failing.request(0).answer(new Error('down'));
    await flush();
    // The plain error from fetch is wrapped by fetchJson in a ServiceError with the prefix
    // "Request failed: ", and the hook logs it with its name in front.
    expect(failing.ports.logLines).toEqual(['ServiceError: Request failed: down']);
  });

  test.each([
    ['a reply', (p: ReturnType<typeof heldPorts>) => p.request(0).answer('"geç"')],
    ['a failure', (p: ReturnType<typeof heldPorts>) => p.request(0).answer(new Error('late'))],
  ])('drops %s that comes after the screen went away', async (_name, settle) => {
    const held = heldPorts();
    const { hook, records } = await mount(held.ports);
    // The order matters: the screen goes away while the request is out, and only then does it
    // settle. A late failure must stay silent too, since nobody is left to act on it.
    await hook.unmount();
    settle(held);
    await flush();
    expect(records).toEqual([]);
    expect(held.ports.logLines).toEqual([]);
  });

  test('a newer request wins over the older one still on its way', async () => {
    const { ports, request } = heldPorts();
    const { hook, records } = await mount(ports, {}, 'first');
    await hook.rerender({ key: 'second' });
    expect(ports.requests).toEqual([URL, URL]);
    request(1).answer('"yeni"');
    // The older reply arrives last, so simply keeping the latest arrival would leave eski on the
    // screen. What counts is which request was sent last.
    request(0).answer('"eski"');
    await flush();
    expect(records).toEqual(['yeni']);
  });

  test('asks nothing while disabled, and logs nothing when told not to', async () => {
    const off = heldPorts();
    await mount(off.ports, { enabled: false });
    expect(off.ports.requests).toEqual([]);

    const quiet = heldPorts();
    await mount(quiet.ports, { logFailure: false });
    quiet.request(0).answer(new Error('down'));
    await flush();
    expect(quiet.ports.logLines).toEqual([]);
  });

  describe('what the screen is told', () => {
    // Reads result.current at the moment of the call, since each render puts a new value there; an
    // object kept from before would show the old state.
    const lastOf = (hook: { result: { current: ServiceLoad } }) => ({
      failed: hook.result.current.failed,
      loading: hook.result.current.loading,
    });

    test('loading, then failed; a retry keeps the failed state until the reply comes, then clears it', async () => {
      const { ports, request } = heldPorts();
      const { hook, records } = await mount(ports);
      expect(lastOf(hook)).toEqual({ failed: false, loading: true });
      request(0).answer(new Error('down'));
      await flush();
      expect(lastOf(hook)).toEqual({ failed: true, loading: false });

      await act(async () => hook.result.current.retry());
      expect(ports.requests).toEqual([URL, URL]);
      // Both flags are true during a retry, so a screen can keep its error message up and show
      // progress beside it instead of flashing back to the first loading state.
      expect(lastOf(hook)).toEqual({ failed: true, loading: true });
      request(1).answer('"geldi"');
      await flush();
      expect(lastOf(hook)).toEqual({ failed: false, loading: false });
      expect(records).toEqual(['geldi']);
    });

    test('a service that never answers fails at the time-out; one that answers just before it loads', async () => {
      jest.useFakeTimers();
      try {
        const hanging = fakePorts({ [URL]: HANG });
        const hung = await mount(hanging);
        // One millisecond short of the limit the hook must still be loading, and the next
        // millisecond must fail it; together the two steps pin the time-out to exactly
        // settings.requestTimeoutMs.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
        });
        expect(lastOf(hung.hook)).toEqual({ failed: false, loading: true });
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
        });
        expect(lastOf(hung.hook)).toEqual({ failed: true, loading: false });

        const { ports, request } = heldPorts();
        const late = await mount(ports);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
        });
        // Released with one millisecond left, the reply wins the race against the timer, and
        // fetchJson clears that timer, so no failure follows the loaded record.
        request(0).answer('"son anda"');
        await flush();
        expect(lastOf(late.hook)).toEqual({ failed: false, loading: false });
        expect(late.records).toEqual(['son anda']);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('focus', () => {
    /** A screen in a two-tab navigator, so it can lose and gain the focus for real. */
    async function onTab(ports: FakePorts, options: ServiceRecordOptions = {}) {
      const records: string[] = [];
      let load: ServiceLoad | undefined;
      function Reader() {
        // Assigned on every render, so the variable holds the latest state; onTab returns load as
        // a function so that tests read it afresh and not a copy from the first render.
        load = useServiceRecord(URL, asText, (record) => void records.push(record), options);
        return null;
      }
      await render(appWith(ports, { screens: { Programs: Reader }, initialTab: 'Programs' }));
      // Presses the tab's label as a user would, so focus and blur come from the navigator and not
      // from a mock.
      const go = (tab: string) => fireEvent.press(screen.getByText(`tab:${tab}`));
      return { records, go, load: () => load! };
    }

    test('after a failed load the next focus asks again; after a loaded one it does not', async () => {
      const { ports, request } = heldPorts();
      const tab = await onTab(ports);
      expect(ports.requests).toEqual([URL]);
      request(0).answer(new Error('timeout'));
      await flush();
      await tab.go('Albums');
      await tab.go('Programs');
      // The failed load is what makes this return of focus send a second request. Once that one
      // succeeds, the same round trip below leaves the count at two.
      expect(ports.requests).toEqual([URL, URL]);
      request(1).answer('"şimdi"');
      await flush();
      expect(tab.records).toEqual(['şimdi']);
      expect(tab.load().failed).toBe(false);
      await tab.go('Albums');
      await tab.go('Programs');
      expect(ports.requests).toEqual([URL, URL]);
    });

    test('a request still on its way when the focus comes back is not sent twice', async () => {
      const { ports, request } = heldPorts();
      const tab = await onTab(ports);
      request(0).answer(new Error('down'));
      await flush();
      await tab.go('Albums');
      await tab.go('Programs');
      await tab.go('Albums');
      await tab.go('Programs');
      // The first return to Programs sends the second request, which is never answered here. The
      // second return finds it still out and adds none, so the count stays at two although no load
      // has succeeded.
      expect(ports.requests).toEqual([URL, URL]);
    });
  });
});
