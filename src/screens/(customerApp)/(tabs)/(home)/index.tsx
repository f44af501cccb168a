/*
 * Draws the shared placeholder, titled Home, as this route's screen.
 */
import { Placeholder } from '@/features/placeholder/Placeholder';

export default function Screen() {
  return <Placeholder title="Home" />;
}
