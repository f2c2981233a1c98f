/*
 * Draws the shared placeholder screen under the title Contact.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Contact() {
  return <PlaceholderScreen title="Contact" />;
}
