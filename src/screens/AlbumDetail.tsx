/*
 * Draws the shared placeholder under the title AlbumDetail, taking no props.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function AlbumDetail() {
  return <PlaceholderScreen title="AlbumDetail" />;
}
