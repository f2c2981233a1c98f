/*
 * Draws the shared placeholder screen under the title EventList.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function EventList() {
  return <PlaceholderScreen title="EventList" />;
}
