/*
 * Draws the shared placeholder screen under the title Programs.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Programs() {
  return <PlaceholderScreen title="Programs" />;
}
