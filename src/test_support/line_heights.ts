import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** React Native's text size when a style names none. */
const DEFAULT_FONT_SIZE = 14;

/**
 * The texts in `root` that may run over one line and are set tighter than `least` times their
 * size (as "text: size/line height"); single-line labels are left out.
 */
export function tightTexts(root: ReactTestInstance, least: number): string[] {
  return root.findAllByType(Text).flatMap((text) => {
    if (text.props.numberOfLines === 1) return [];
    const style = StyleSheet.flatten(text.props.style as TextStyle | undefined) ?? {};
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    const lineHeight = style.lineHeight;
    if (lineHeight !== undefined && lineHeight >= Math.round(size * least)) return [];
    const content = ([] as unknown[]).concat(text.props.children).join('');
    return [`${content}: ${size}/${lineHeight ?? 'normal'}`];
  });
}
