import { Children, type ReactElement, type Ref } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

type TimeOrderedScrollProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * The inverted list's scroll view with its rows in time order in the document, oldest first, so
 * that a screen reader and Tab meet the messages as they were written. The rows are laid out
 * from the end of the content (column-reverse), so every row, and every offset measured from the
 * newest end, stays where the inverted list put it: the view opens at the newest message, and an
 * older page added above leaves the reader's place alone.
 */
function TimeOrderedScroll({
  children,
  contentContainerStyle,
  ref,
  ...props
}: TimeOrderedScrollProps) {
  return (
    <ScrollView
      ref={ref}
      {...props}
      contentContainerStyle={[contentContainerStyle, styles.timeOrder]}
    >
      {Children.toArray(children).reverse()}
    </ScrollView>
  );
}

export const renderMessageScroll = (props: ScrollViewProps): ReactElement<ScrollViewProps> => (
  <TimeOrderedScroll {...props} />
);

const styles = StyleSheet.create({
  timeOrder: { flexDirection: 'column-reverse' },
});
