// Each family by its own path: the package's index pulls in all nineteen fonts and glyph maps.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon glyph: a Material icon or a Material Design Icons glyph, by name. */
export type IconGlyph =
  | { readonly family: 'material'; readonly name: MaterialIconName }
  | { readonly family: 'community'; readonly name: CommunityIconName };

export const materialIcon = (name: MaterialIconName): IconGlyph => ({ family: 'material', name });

export const communityIcon = (name: CommunityIconName): IconGlyph => ({
  family: 'community',
  name,
});

let communityNamesByCodePoint: Map<number, CommunityIconName> | null = null;

/** The Material Design Icons glyph with this code point (0xF0517); throws when the font has none. */
export function mdiGlyph(codePoint: number): IconGlyph {
  if (communityNamesByCodePoint === null) {
    communityNamesByCodePoint = new Map();
    const entries = Object.entries(MaterialCommunityIcons.glyphMap) as [
      CommunityIconName,
      number,
    ][];
    for (const [name, code] of entries) {
      if (!communityNamesByCodePoint.has(code)) communityNamesByCodePoint.set(code, name);
    }
  }
  const name = communityNamesByCodePoint.get(codePoint);
  if (name === undefined) {
    throw new Error(`No Material Design Icons glyph 0x${codePoint.toString(16).toUpperCase()}`);
  }
  return communityIcon(name);
}

/** Draws an icon glyph; 24 units is the size the form controls use. */
export function GlyphIcon(props: {
  readonly glyph: IconGlyph;
  readonly color: string;
  readonly size?: number;
}) {
  const { glyph, color, size = 24 } = props;
  return glyph.family === 'material' ? (
    <MaterialIcons name={glyph.name} color={color} size={size} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} color={color} size={size} />
  );
}
