// Material Design Icons with only the glyphs the app draws: the same font file and font family as
// @expo/vector-icons/MaterialCommunityIcons. react-native-paper loads that package module by name for
// its own icons; metro.config.js (and jest.config.js for the screen tests) hand it this set instead,
// so the package's full glyph map stays out of the bundle.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { communityGlyphs } from './glyphs';

export default createIconSet(communityGlyphs, 'material-community', font);
