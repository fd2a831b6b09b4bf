/*
 * Draws a pressable card with a title, an optional icon before it, an optional second line below
 * and an arrow at the right end. The pressed state dims the card inside, while remaining props go
 * to the surrounding Pressable.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { BaseText } from '../controls/BaseText';
import { Icons } from '../icons/Icons';
import { colors, type TypographyVariant } from '../theme';
import { Paper } from './Paper';

/**
 * Children and style are left out because the component sets its own content and look.
 */
export interface CustomButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  title?: string;
  titleType?: TypographyVariant;
  numberOfTitleLines?: number;
  undertitle?: string;
  icon?: ReactNode;
  accentColor?: string;
  captionColor?: string;
  buttonColor?: string;
  disableArrow?: boolean;
}

/**
 * The accessibility label is taken out of the rest props so that the spread cannot replace the
 * computed one with undefined. Defaults apply to undefined only.
 */
export function CustomButton({
  title = 'Button',
  titleType = 'h3',
  numberOfTitleLines,
  undertitle,
  icon,
  accentColor = colors.blue600,
  captionColor = colors.black500,
  buttonColor = colors.white,
  disableArrow = false,
  accessibilityLabel,
  ...pressable
}: CustomButtonProps) {
  // Without a label of its own, title "A" with undertitle "B" is announced as "A. B". The spread
  // comes last, so a role or state given by the caller replaces the one set here, including the
  // disabled flag.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (undertitle ? `${title}. ${undertitle}` : title)}
      accessibilityState={{ disabled: !!pressable.disabled }}
      {...pressable}
    >
      {({ pressed }) => (
        <Paper style={[styles.card, { backgroundColor: buttonColor }, pressed && styles.pressed]}>
          <View style={styles.row}>
            <View style={styles.texts}>
              <View style={styles.titleLine}>
                {icon}
                <BaseText
                  variant={titleType}
                  color={accentColor}
                  numberOfLines={numberOfTitleLines}
                  ellipsizeMode="tail"
                  style={styles.title}
                >
                  {title}
                </BaseText>
              </View>
              {undertitle ? (
                <BaseText variant="body3" color={captionColor} style={styles.undertitle}>
                  {undertitle}
                </BaseText>
              ) : null}
            </View>
            {disableArrow ? null : (
              <View testID="custom-button-arrow">
                <Icons.arrowRight color={accentColor} />
              </View>
            )}
          </View>
        </Paper>
      )}
    </Pressable>
  );
}

/**
 * A minimum height lets the card grow with long texts. The flexible text column takes the width
 * the arrow leaves, and the title what the icon leaves.
 */
const styles = StyleSheet.create({
  card: { minHeight: 73, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  undertitle: { marginTop: 3 },
});
