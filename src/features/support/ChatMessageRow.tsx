import * as Clipboard from 'expo-clipboard';
import { memo, useMemo } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../../core/logger';
import { BaseText } from '../../ui/controls';
import { brand } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import type { ChatMessage } from './chatMessage';
import { isOpenableMessageUrl } from './linkRules';
import { parseMessageText } from './messageLinks';
import { CHAT_TEXTS } from './messages';

export const LONG_PRESS_MS = 350;
export const COPY_TOAST_MS = 1500;

function openLink(url: string) {
  if (!isOpenableMessageUrl(url)) {
    logger.warn('[SupportChat]', 'link not opened: scheme not allowed');
    return;
  }
  Linking.openURL(url).catch(() => undefined);
}

function MessageText({ text, own }: { text: string; own: boolean }) {
  const segments = useMemo(() => parseMessageText(text), [text]);
  const color = own ? colors.white : colors.black950;
  return (
    <BaseText variant="body3" color={color} selectable={false}>
      {segments.map((segment, index) =>
        segment.type === 'link' && segment.url ? (
          <BaseText
            key={index}
            variant="body3"
            color={color}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openLink(segment.url as string)}
          >
            {segment.text}
          </BaseText>
        ) : (
          segment.text
        ),
      )}
    </BaseText>
  );
}

export const ChatMessageRow = memo(function ChatMessageRow({ message }: { message: ChatMessage }) {
  const toast = useToast();
  const own = message.isOwn;
  const copy = () => {
    Clipboard.setStringAsync(message.text).then(
      () => toast.success(CHAT_TEXTS.copied, COPY_TOAST_MS),
      () => undefined,
    );
  };
  const time = message.time ? (
    <BaseText variant="caption2" color={colors.black500} style={styles.time}>
      {message.time}
    </BaseText>
  ) : null;
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.supportRow]} testID={`chat-message-${message.id}`}>
      {own ? null : (
        <View style={styles.avatar} aria-hidden>
          <brand.logo width={32} height={32} />
        </View>
      )}
      {own ? time : null}
      <Pressable
        delayLongPress={LONG_PRESS_MS}
        onLongPress={copy}
        focusable={false}
        accessibilityActions={[{ name: 'longpress', label: 'Копировать' }]}
        onAccessibilityAction={copy}
        style={[styles.bubble, own ? styles.ownBubble : styles.supportBubble]}
        testID="chat-bubble"
      >
        <MessageText text={message.text} own={own} />
      </Pressable>
      {own ? null : time}
    </View>
  );
});

export function ChatDateDivider({ date }: { date: string }) {
  return (
    <View style={styles.divider} testID={`chat-date-${date}`}>
      <BaseText variant="caption1" color={colors.blue800} style={styles.dividerLabel}>
        {date}
      </BaseText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 12, paddingVertical: 4 },
  ownRow: { justifyContent: 'flex-end' },
  supportRow: { justifyContent: 'flex-start' },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  bubble: { maxWidth: '78%', paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  ownBubble: { backgroundColor: colors.blue600, borderBottomRightRadius: 4 },
  supportBubble: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black200,
    borderBottomLeftRadius: 4,
  },
  link: { textDecorationLine: 'underline' },
  time: { marginBottom: 2 },
  divider: { alignItems: 'center', paddingVertical: 8 },
  dividerLabel: {
    backgroundColor: colors.blue100,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
