import { createContext, useContext, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseText } from '../controls';
import { Dialog } from '../dialog';
import { Icons } from '../icons';
import { colors, fixedColors } from '../theme';
import { CHAT_STRIP_TEXTS } from './messages';

const CHAT_BUTTON_SIZE = 60;

// The support chat is a feature above these controls: the app names it once for every strip.
const ChatBody = createContext<ComponentType | null>(null);

/** Gives the chat windows below it what they show: the guest chat of the support feature. */
export const ChatBodyProvider = ChatBody.Provider;

export interface ChatModalProps {
  title?: string;
}

/**
 * The floating chat button of the sign-in screens and the window it opens: the anonymous support
 * chat on a sheet 90 % of the screen high. The chat exists only while the window is open.
 */
export function ChatModal({ title = CHAT_STRIP_TEXTS.title }: ChatModalProps) {
  const Body = useContext(ChatBody);
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const close = () => setOpen(false);
  return (
    // the screens' frame keeps the strip above the bottom inset already
    <View style={styles.anchor}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CHAT_STRIP_TEXTS.open}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="chat-modal-button"
      >
        <Icons.message width={28} height={28} />
      </Pressable>
      <Dialog
        visible={open}
        onClose={close}
        label={title}
        backdropTestID="chat-modal-backdrop"
        sheetStyle={[styles.sheet, { height: height * 0.9, paddingBottom: insets.bottom }]}
      >
        <View style={styles.header}>
          <BaseText variant="h3" accessibilityRole="header" style={styles.title}>
            {title}
          </BaseText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CHAT_STRIP_TEXTS.close}
            hitSlop={12}
            onPress={close}
            style={styles.close}
          >
            <View style={[styles.closeLine, styles.lineA]} />
            <View style={[styles.closeLine, styles.lineB]} />
          </Pressable>
        </View>
        {open && Body ? <Body /> : null}
      </Dialog>
    </View>
  );
}

/** The strip at the foot of a signed-out screen that holds the chat button, below the content. */
export function ChatStrip() {
  return (
    <View style={styles.strip}>
      <ChatModal />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: CHAT_BUTTON_SIZE, marginTop: 'auto' },
  anchor: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 16 },
  button: {
    width: CHAT_BUTTON_SIZE,
    height: CHAT_BUTTON_SIZE,
    borderRadius: CHAT_BUTTON_SIZE / 2,
    backgroundColor: colors.blue600,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.7 },
  sheet: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.black100,
  },
  title: { textAlign: 'center' },
  close: { position: 'absolute', right: 16, width: 24, height: 24, justifyContent: 'center', alignItems: 'center' },
  closeLine: { position: 'absolute', width: 20, height: 1.5, backgroundColor: colors.black800 },
  lineA: { transform: [{ rotate: '45deg' }] },
  lineB: { transform: [{ rotate: '-45deg' }] },
});
