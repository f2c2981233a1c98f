/*
 * Draws the shared placeholder screen under the title Blogs.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Blogs() {
  return <PlaceholderScreen title="Blogs" />;
}
