/*
 * Draws the shared placeholder screen under the title Albums.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Albums() {
  return <PlaceholderScreen title="Albums" />;
}
