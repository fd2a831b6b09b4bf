import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, fixedColors } from '../theme';

export function Paper({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.paper, style]} />;
}

const styles = StyleSheet.create({
  paper: {
    paddingVertical: 20,
    paddingHorizontal: 26,
    borderRadius: 15,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black200,
    shadowColor: fixedColors.paperShadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 16.9,
    elevation: 4,
  },
});

/** The card's look as a style, for a pressable or a list row that is the card itself. */
export const paperStyle = styles.paper;
