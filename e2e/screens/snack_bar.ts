// The message bar at the bottom of the window.
import { controls, type Surface } from './surface';

export function snackBar(on: Surface) {
  return controls(on, { root: 'snackBar' });
}
