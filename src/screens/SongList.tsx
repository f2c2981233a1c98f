/*
 * Renders the shared placeholder screen titled "SongList"; it holds no state.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function SongList() {
  return <PlaceholderScreen title="SongList" />;
}
