/*
 * Draws the shared placeholder screen under the title Menu.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Menu() {
  return <PlaceholderScreen title="Menu" />;
}
