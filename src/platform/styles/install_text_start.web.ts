import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

/**
 * The browser build: a text with no alignment of its own starts at the reading start of the tree
 * it stands in (the right in a right-to-left tree), not at the side its first letter reads
 * from. The browser's own start of a text follows its letters, so a Latin name in an Arabic
 * page would hug the left. A written alignment still wins: it comes later in the style list.
 */
type TextRender = (props: TextProps, ref: Ref<unknown>) => ReactNode;

const readingStart = StyleSheet.create({ text: { textAlign: 'start' as 'auto' } });

const forwarded = Text as unknown as { render: TextRender };
const render = forwarded.render;
forwarded.render = (props, ref) => render({ ...props, style: [readingStart.text, props.style] }, ref);
