/*
 * Draws the shared placeholder under the title EventDetail, taking no props.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function EventDetail() {
  return <PlaceholderScreen title="EventDetail" />;
}
