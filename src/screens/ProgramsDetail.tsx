/*
 * Draws the shared placeholder under the title ProgramsDetail, taking no props.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ProgramsDetail() {
  return <PlaceholderScreen title="ProgramsDetail" />;
}
