import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PortsProvider } from '../../platform';
import { fakePorts, type FakePorts } from '../../testing/fakePorts';
import { holdFetch } from '../../testing/heldFetch';
import { useServiceRecord, type ServiceRecordOptions } from '../useServiceRecord';

const URL = 'http://127.0.0.1:9/record';
const asText = (value: unknown) => String(value);

/** Fake ports whose fetch answers only when the test says so. */
function heldPorts() {
  const ports: FakePorts = fakePorts();
  return { ports, ...holdFetch(ports) };
}

function mount(ports: FakePorts, options: ServiceRecordOptions = {}, reloadOn: unknown = 'a') {
  const records: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PortsProvider ports={ports}>{children}</PortsProvider>
  );
  const hook = renderHook(
    ({ key }: { key: unknown }) =>
      useServiceRecord(URL, asText, (record) => void records.push(record), { ...options, reloadOn: key }),
    { wrapper, initialProps: { key: reloadOn } },
  );
  return { hook, records };
}

const flush = () => act(async () => {});

describe('useServiceRecord', () => {
  test('hands the parsed reply over once, and a failure to the log as text', async () => {
    const { ports, request } = heldPorts();
    const { records } = mount(ports);
    expect(ports.requests).toEqual([URL]);
    request(0).answer('"bir"');
    await flush();
    expect(records).toEqual(['bir']);

    const failing = heldPorts();
    mount(failing.ports);
    failing.request(0).answer(new Error('down'));
    await flush();
    expect(failing.ports.logLines).toEqual(['ServiceError: Request failed: down']);
  });

  test.each([
    ['a reply', (p: ReturnType<typeof heldPorts>) => p.request(0).answer('"geç"')],
    ['a failure', (p: ReturnType<typeof heldPorts>) => p.request(0).answer(new Error('late'))],
  ])('drops %s that comes after the screen went away', async (_name, settle) => {
    const held = heldPorts();
    const { hook, records } = mount(held.ports);
    hook.unmount();
    settle(held);
    await flush();
    expect(records).toEqual([]);
    expect(held.ports.logLines).toEqual([]);
  });

  test('a newer request wins over the older one still on its way', async () => {
    const { ports, request } = heldPorts();
    const { hook, records } = mount(ports, {}, 'first');
    hook.rerender({ key: 'second' });
    expect(ports.requests).toEqual([URL, URL]);
    request(1).answer('"yeni"');
    request(0).answer('"eski"');
    await flush();
    expect(records).toEqual(['yeni']);
  });

  test('asks nothing while disabled, and logs nothing when told not to', async () => {
    const off = heldPorts();
    mount(off.ports, { enabled: false });
    expect(off.ports.requests).toEqual([]);

    const quiet = heldPorts();
    mount(quiet.ports, { logFailure: false });
    quiet.request(0).answer(new Error('down'));
    await flush();
    expect(quiet.ports.logLines).toEqual([]);
  });
});
