/*
 * Renders the shared placeholder screen titled "Streaming"; it holds no state.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Streaming() {
  return <PlaceholderScreen title="Streaming" />;
}
