// The splash, while the start-up checks the version.
import { controls, type Surface } from './surface';

export function splashScreen(on: Surface) {
  return controls(on, { root: 'VelmoWrapper' });
}
