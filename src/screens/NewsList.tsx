/*
 * Draws the shared placeholder screen under the title NewsList.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function NewsList() {
  return <PlaceholderScreen title="NewsList" />;
}
