/*
 * Draws the shared placeholder screen under the title About.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function About() {
  return <PlaceholderScreen title="About" />;
}
