/*
 * Turns notice markup into native text, picture and list elements. The markup is parsed on each
 * render, and two recursive functions walk the result: inline runs nest Text inside Text, so a
 * bold run within a coloured one keeps the colour, and list items render blocks of their own. Keys
 * are paths of positions, passed down as a prefix.
 */
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { type SafeBlock, type SafeInline, toSafeBlocks } from './safe_html';

/**
 * Text and break runs come back as bare strings, which React Native accepts only inside a Text;
 * both callers' output lands in one.
 */
function renderInline(runs: readonly SafeInline[], keyPrefix: string): ReactNode[] {
  return runs.map((run, index) => {
    const key = `${keyPrefix}.${index}`;
    switch (run.kind) {
      case 'text':
        return run.text;
      case 'break':
        return '\n';
      case 'bold':
        return (
          <Text key={key} style={styles.bold}>
            {renderInline(run.children, key)}
          </Text>
        );
      case 'italic':
        return (
          <Text key={key} style={styles.italic}>
            {renderInline(run.children, key)}
          </Text>
        );
      case 'color':
        return (
          <Text key={key} style={{ color: run.color }}>
            {renderInline(run.children, key)}
          </Text>
        );
    }
  });
}

function renderBlocks(blocks: readonly SafeBlock[], keyPrefix: string): ReactNode[] {
  return blocks.map((block, index) => {
    const key = `${keyPrefix}.${index}`;
    if (block.kind === 'paragraph') {
      return (
        <Text key={key} style={styles.paragraph}>
          {renderInline(block.children, key)}
        </Text>
      );
    }
    if (block.kind === 'image') {
      return <Image key={key} source={{ uri: block.src }} style={styles.image} resizeMode="contain" />;
    }
    // Only a list is left at this point. Numbers come from the item's position, index 0 giving "1.
    // ", and a nested list counts from 1 again.
    return (
      <View key={key} style={styles.list}>
        {block.items.map((item, itemIndex) => (
          <View key={`${key}.${itemIndex}`} style={styles.item}>
            <Text style={styles.paragraph}>{block.ordered ? `${itemIndex + 1}. ` : '\u2022 '}</Text>
            <View style={styles.itemBody}>{renderBlocks(item, `${key}.${itemIndex}`)}</View>
          </View>
        ))}
      </View>
    );
  });
}

/** Server HTML shown through the allow-list only. */
export function SafeHtmlView({ html, testID }: { html: string; testID?: string }): ReactElement {
  return <View testID={testID}>{renderBlocks(toSafeBlocks(html), 'b')}</View>;
}

/**
 * A picture loaded from an address has no size of its own in the layout, so the image style must
 * give it a height.
 */
const styles = StyleSheet.create({
  paragraph: { color: '#333333', fontSize: 14, lineHeight: 20, marginBottom: 6 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  list: { marginBottom: 6 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  image: { width: '100%', height: 140, marginBottom: 6 },
});
