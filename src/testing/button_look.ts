// What a screen test compares to tell whether a themed button kept its look and its size.
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

type Element = ReturnType<typeof screen.getByTestId>;

function hostParent(element: Element): Element | null {
  let up = element.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up;
}

/**
 * What decides how a button looks and how much room it takes: its frame, its content box, the
 * label with its type and the icon, and the colours of label and icon.
 */
export function buttonLook(testID: string) {
  const flat = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
  const label = screen.getByTestId(`${testID}-text`);
  const { color: labelColor, ...labelBox } = StyleSheet.flatten(label.props.style) as Record<string, unknown>;
  const icon = screen.queryByTestId(`${testID}-icon-container`);
  const glyph = icon
    ? (StyleSheet.flatten(within(icon).UNSAFE_getByType(Text).props.style) as Record<string, unknown>)
    : null;
  const { color: iconColor, ...glyphBox } = glyph ?? {};
  return {
    frame: flat(`${testID}-container`),
    outerFrame: flat(`${testID}-container-outer-layer`),
    content: StyleSheet.flatten(hostParent(label)?.props.style) as unknown,
    label: label.props.children as unknown,
    labelBox,
    labelColor,
    icon: icon ? { box: flat(`${testID}-icon-container`), glyph: glyphBox } : null,
    iconColor,
  };
}
