import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * The browser build: a text or a text field with no alignment of its own starts at the reading
 * start of the tree it stands in (the right in a right-to-left tree), not at the side its first
 * letter reads from. The browser's own start of a text follows its letters, so a Latin name or
 * e-mail address in an Arabic page would hug the left. A written alignment still wins: it comes
 * later in the style list.
 */
type Render<P> = (props: P, ref: Ref<unknown>) => ReactNode;

const readingStart = StyleSheet.create({ text: { textAlign: 'start' as 'auto' } });

function startAtReadingStart<P extends { style?: unknown }>(component: unknown): void {
  const forwarded = component as { render: Render<P> };
  const render = forwarded.render;
  forwarded.render = (props, ref) => render({ ...props, style: [readingStart.text, props.style] }, ref);
}

startAtReadingStart<TextProps>(Text);
startAtReadingStart<TextInputProps>(TextInput);
