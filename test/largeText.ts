import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The system's text grown: every text that follows the text size may grow, so nothing around it may
// clip it. A finding names the text and what would clip it: a view around it with a fixed height (a
// height of its own, or a largest one), or a cut to a number of lines (header titles, one word, aside).

export type Clip = { text: string; where: string };

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
export const textOf = (node: ReactTestInstance) => String(([] as unknown[]).concat(node.props.children).join(''));

export function isInside(node: ReactTestInstance, test: (at: ReactTestInstance) => boolean): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (test(at)) return true;
  return false;
}

// Host texts that follow the system's text size (icon glyphs do not), under `root`.
export function growingTexts(root: ReactTestInstance = screen.UNSAFE_root): ReactTestInstance[] {
  return root.findAll((node) => String(node.type) === 'Text' && node.props.children !== undefined && node.props.allowFontScaling !== false);
}

export function clipsOf(text: ReactTestInstance): Clip[] {
  const found: Clip[] = [];
  if (text.props.numberOfLines !== undefined && text.props.role !== 'heading') found.push({ text: textOf(text), where: 'numberOfLines' });
  for (let at = text.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = flat(at);
    if (typeof style.height === 'number' || typeof style.maxHeight === 'number') {
      found.push({ text: textOf(text), where: `${String(at.type)} ${at.props.testID ?? ''} height ${style.height ?? style.maxHeight}` });
    }
  }
  return found;
}
