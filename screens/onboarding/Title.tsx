import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { titlePieces } from './rules';

/** A step's title: the stretches between asterisks in the bold display face, the rest plain. */
export function Title({ text }: { text: string }) {
  return (
    <Txt style={styles.title} accessibilityRole="header">
      {titlePieces(text).map((piece, index) =>
        piece.bold ? (
          <Txt key={index} style={styles.bold}>
            {piece.text}
          </Txt>
        ) : (
          piece.text
        ),
      )}
    </Txt>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.display,
    fontSize: 24,
    lineHeight: 32,
    color: colors.ink,
    textAlign: 'center',
  },
  bold: { fontFamily: fonts.displayBold, fontSize: 24, lineHeight: 32, color: colors.ink },
});
