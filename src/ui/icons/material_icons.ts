// Material Icons with only the glyphs the app draws: the same font file and font family as
// @expo/vector-icons/MaterialIcons, so icons look and load exactly as with the package's set.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { materialGlyphs } from './glyphs';

export default createIconSet(materialGlyphs, 'material', font);
