import { requireOptionalNativeModule } from 'expo';
import { createNativeOneShot, type NativeWakeupTimer, type OneShotTimer } from './oneShotCore';

export type { OneShotTimer } from './oneShotCore';

interface WakeupTimerModule extends NativeWakeupTimer {
  addListener(event: 'onFire', listener: (event: { id: number }) => void): { remove(): void };
}

// The local module in modules/wakeup-timer. Where it is missing (a client without the app's native
// code), the ordinary timers stand in.
const native = requireOptionalNativeModule<WakeupTimerModule>('WakeupTimer');

/** One-shot timer that fires also while an Android screen is off and JavaScript timers sleep. */
export const oneShotTimer: OneShotTimer = native
  ? createNativeOneShot(native, (listener) => native.addListener('onFire', listener))
  : {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
