// The app's two icon sets, cut to the glyphs it draws. `npm run icons` finds the glyphs in the
// sources (the `name` of an icon, or a literal in an `icon`/`name` prop, property or type member
// of a file that uses the set) and writes the cut fonts and iconGlyphs.json; a name outside
// the cut set is a type error. Draw icons only through this module: the icon packages' own
// components ship their whole fonts (1.3 MB and 0.36 MB) and glyph maps.
import createIconSet from '@expo/vector-icons/createIconSet';

import materialCommunityFont from '../../assets/fonts/MaterialCommunityIcons.subset.ttf';
import materialFont from '../../assets/fonts/MaterialIcons.subset.ttf';
import glyphs from './iconGlyphs.json';

export type MaterialIconName = keyof typeof glyphs.MaterialIcons;
export type CommunityIconName = keyof typeof glyphs.MaterialCommunityIcons;

// Family names of their own, so that a full icon font loaded by a library can never stand in.
export const MaterialIcons = createIconSet(glyphs.MaterialIcons, 'tamzo-material', materialFont);
export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons,
  'tamzo-material-community',
  materialCommunityFont,
);
