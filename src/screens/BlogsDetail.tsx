/*
 * Draws the shared placeholder under the title BlogsDetail, taking no props.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function BlogsDetail() {
  return <PlaceholderScreen title="BlogsDetail" />;
}
