import { errorText } from '../../lib/errorText';
import type { SystemAlert } from '../alert/types';
import type { ShareSheet } from './types';

/** Opens the share sheet with a message; a sheet that cannot open is told in a system alert. */
export function shareOrAlert(ports: { share: ShareSheet; alert: SystemAlert }, message: string): void {
  ports.share.share(message).catch((error: unknown) => {
    ports.alert.alert(errorText(error));
  });
}
