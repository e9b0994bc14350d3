/*
 * Draws one content block according to its component name: a heading, HTML text, a picture or a
 * file link. Each case reads what it needs from the block's value with a helper. Pictures and
 * files lead on to other screens through the navigation passed in, and an unknown component name
 * draws nothing.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { paragraphOf, titleOf } from '@velmark/protocol';
import { webAria } from '../../components/webAria';
import RenderHtml from 'react-native-render-html';
import { FONT_FAMILY, TEXT_PRESETS, COLORS } from '../../core/theme';
import { FadingImage } from '../../components/FadingImage';
import { FileLink } from '../../components/FileLink';
import { firstAddress, type ContentBlock } from '../../cms-components/items/types';
import type { PageNavigation } from '../../cms-components/pages/pageContext';

interface Props {
  block: ContentBlock;
  title: string;
  navigation: PageNavigation;
  index: number;
  /** The item's client and id, when known: a picture's address names them and its place. */
  item?: { clientId: string; itemId: string };
}

/**
 * Removes the space the HTML renderer would put around p elements by default.
 */
const htmlStyles = {
  p: { marginTop: 0, marginBottom: 0 },
} as const;

/** One content block of the detail screen; a block with an empty value draws nothing. */
export function ViewDetailsBlock({ block, title, navigation, index, item }: Props) {
  // Read before the switch, although only paragraphs use it, because a hook has to run on every
  // render whatever the component is.
  const { width } = useWindowDimensions();
  const testID = `detail-block-${index}-${block.component}`;
  switch (block.component) {
    case 'title': {
      const text = titleOf(block.value);
      if (!text) return null;
      return (
        <Text
          style={[TEXT_PRESETS.h1Medium, styles.title]}
          role="heading"
          {...webAria({ 'aria-level': 2 })}
          testID={testID}
        >
          {text}
        </Text>
      );
    }
    case 'paragraph': {
      // Text made up only of whitespace counts as empty. The content width is the window less 30,
      // the two side margins of 15 in styles.inset: a 390 window leaves 360. Change the two
      // together, or images inside the HTML will be sized for the wrong width.
      const html = paragraphOf(block.value).htmlString;
      if (!html.trim()) return null;
      return (
        <View style={styles.inset} testID={testID}>
          <RenderHtml
            contentWidth={width - 30}
            source={{ html }}
            tagsStyles={htmlStyles}
            baseStyle={styles.paragraph}
            systemFonts={[FONT_FAMILY]}
            enableExperimentalMarginCollapsing
          />
        </View>
      );
    }
    case 'image': {
      // Without an address the picture's frame is still drawn, but it cannot be pressed. When
      // there is one, the full-size screen gets the block, the title and the block's index, plus
      // the client and item ids if they are known; spreading an undefined item adds nothing.
      const uri = firstAddress(block.value);
      return (
        <Pressable
          testID={testID}
          onPress={() =>
            uri && navigation.navigate('ImageModal', { data: block, title, ...item, block: index })
          }
          disabled={!uri}
          accessibilityRole="button"
          accessibilityLabel={
            title ? `${title}: picture, open full size` : 'Open the picture full size'
          }
        >
          <FadingImage source={uri} size={270} />
        </Pressable>
      );
    }
    case 'file': {
      // A link without an address would lead nowhere, so the block is left out. The link is
      // labelled with the item's title, not with a name from the block.
      const uri = firstAddress(block.value);
      if (!uri) return null;
      return (
        <View style={styles.file}>
          <FileLink
            testID={testID}
            fileName={title}
            iconProps={{
              name: 'file-pdf-box',
              type: 'MaterialCommunityIcons',
              size: 45,
              color: COLORS.pdf,
            }}
            onPress={() => navigation.navigate('WebviewScreen', { webviewUrl: uri })}
          />
        </View>
      );
    }
    default:
      return null;
  }
}

/**
 * The side margin of 15 is shared by title, text and file, which lines them up; pictures have
 * none.
 */
const styles = StyleSheet.create({
  title: { marginHorizontal: 15, marginVertical: 20 },
  inset: { marginHorizontal: 15 },
  paragraph: { color: COLORS.textBody, fontFamily: FONT_FAMILY, fontSize: 13, lineHeight: 20 },
  file: { marginHorizontal: 15, marginVertical: 10 },
});
