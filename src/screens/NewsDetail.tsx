/*
 * Draws the shared placeholder under the title NewsDetail, taking no props.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function NewsDetail() {
  return <PlaceholderScreen title="NewsDetail" />;
}
