import { armStoredAlarms, followStoredAlarms } from '../alarms/alarmActions';
import { alarmDeps } from '../alarms/alarmDeps';
import type { Ports } from '../platform/ports';
import { storeKeys } from '../store/StoreService';

/**
 * At every start, on the phones as on the web: arms every stored alarm that is on and still ahead
 * (the notification service may have lost them), then keeps them in step with changes that others
 * make to the store (the web app's other tabs). Returns the call that stops following.
 */
export function armAlarms(ports: Ports): () => void {
  const deps = alarmDeps(ports);
  armStoredAlarms(deps).catch(() => undefined);
  const stop = ports.store.watch?.((key, oldValue) => {
    if (key === null || key === storeKeys.alarmList)
      followStoredAlarms(deps, oldValue).catch(() => undefined);
  });
  return stop ?? (() => {});
}
