import { Text, type TextProps } from 'react-native';

import { textStyles } from './theme';

export type TextPreset = keyof typeof textStyles;

export interface AppTextProps extends TextProps {
  /** The type preset the text starts from; `style` adds to it. */
  preset: TextPreset;
}

/** A text drawn in one of the theme's type presets. */
export function AppText({ preset, style, ...props }: AppTextProps) {
  return <Text {...props} style={[textStyles[preset], style]} />;
}
