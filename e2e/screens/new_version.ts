// The page the version check opens when the backend refuses this version: its shine and sparkle.
import { controls, type Surface } from './surface';

export const NEW_VERSION = 'NewVersionPage';

export function newVersionScreen(on: Surface) {
  return controls(on, { root: NEW_VERSION, shine: 'shine', sparkle: 'sparkle' });
}
