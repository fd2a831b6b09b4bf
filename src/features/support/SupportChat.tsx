/*
 * Draws the support conversation: messages, optional pupil chips and the input row. useSupportChat
 * supplies one session, which the message area reads from and the composer sends through, so both
 * work on the same conversation. The list is inverted: index 0 is the newest message at the
 * bottom, scroll offset 0 is the newest end, and reaching the "end" means nearing the oldest
 * messages. The list's ref is held by the top component, because the composer causes the scroll
 * while the message area owns the list.
 */
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type VirtualizedList,
} from 'react-native';

import type { PupilRecord } from '../../core/store/types';
import { BaseText } from '../../ui/controls';
import { Layout, ListCell, WindowedList } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors, textStyleOf } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import { buildChatListItems, type ChatListItem } from './chatList';
import { ChatDateDivider, ChatMessageRow } from './ChatMessageRow';
import { ChatScrollView } from './ChatScrollView';
import { enterSends } from './enterSends';
import { CHAT_TEXTS } from './messages';
import { useChatComposer } from './useChatComposer';
import type { ChatSession } from './useChatSession';
import { useSupportChat } from './useSupportChat';

/**
 * Both the input's maxLength and the hint use this value, so the hint appears exactly when no more
 * can be typed: not at 499 characters, but at 500.
 */
export const CHAT_INPUT_MAX_LENGTH = 500;
/**
 * The least height equals that of the round buttons beside the input, so an input of one line is
 * level with them.
 */
const INPUT_MIN_HEIGHT = 40;
const INPUT_MAX_HEIGHT = 120;

export interface SupportChatProps {
  /** inside the chat window of the sign-in screens: the anonymous chat, no frame */
  embedded?: boolean;
}

/**
 * Messages and date dividers share one list, so an id has to be unique across both kinds.
 */
const keyOf = (item: ChatListItem) => String(item.id);

const renderItem: ListRenderItem<ChatListItem> = ({ item }) =>
  item.type === 'date' ? <ChatDateDivider date={item.date} /> : <ChatMessageRow message={item.message} />;

function PupilChips({
  pupils,
  selectedId,
  onChoose,
}: {
  pupils: PupilRecord[];
  selectedId: string;
  onChoose: (pupil: PupilRecord) => void;
}) {
  // The chips wrap onto more lines rather than scroll: a row wider than a phone cut the names at
  // its edges, the selected one among them.
  return (
    <View style={styles.chips} accessibilityRole="tablist" accessibilityLabel={CHAT_TEXTS.pupils}>
      {pupils.map((pupil) => {
        // Ids are compared as strings, so an id held as a number would match too. When nothing
        // matches, no chip is marked.
        const selected = String(pupil.id) === selectedId;
        return (
          <Pressable
            key={String(pupil.id)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={pupil.fio ?? String(pupil.id)}
            onPress={() => onChoose(pupil)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <BaseText variant="body3" numberOfLines={1} color={selected ? colors.white : colors.blue700}>
              {pupil.fio ?? String(pupil.id)}
            </BaseText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The notice is laid over the whole message area but lets touches through, so the list under it
 * can still be pulled.
 */
function Notice({ text, spinner }: { text: string; spinner: boolean }) {
  return (
    <View style={styles.notice} pointerEvents="none">
      {spinner ? <ActivityIndicator size="large" color={colors.blue600} /> : null}
      <BaseText variant="body3" align="center" color={colors.black600} style={styles.noticeText}>
        {text}
      </BaseText>
    </View>
  );
}

// Within this distance of the newest message the list follows new messages; further up it stays.
const AT_NEWEST_PX = 48;
/**
 * Offset 0 is the newest end of the inverted list. At an offset of 30 a new message scrolls the
 * list to it; at 300 the rows being read keep their place.
 */
const KEEP_READING_POSITION = { minIndexForVisible: 0, autoscrollToTopThreshold: AT_NEWEST_PX } as const;

function MessageArea({
  session,
  switching,
  listRef,
}: {
  session: ChatSession;
  switching: boolean;
  listRef: RefObject<VirtualizedList<ChatListItem> | null>;
}) {
  const { messages, isLoading, hasMore, loadMore, readNewest } = session;
  // Building the items only when the messages change keeps the list's data the same object through
  // other redraws, such as those of the pull spinner.
  const items = useMemo(() => buildChatListItems(messages), [messages]);
  // The list can report its end several times while a page is on its way; the isLoading check
  // stops a second request.
  const onEndReached = useCallback(() => {
    if (hasMore && !isLoading) void loadMore();
  }, [hasMore, isLoading, loadMore]);
  // a pull on the newest end reads the newest page again
  const [pulling, setPulling] = useState(false);
  // The pull has its own flag, so loads that start by themselves don't show the pull spinner. It
  // is cleared in finally, so a failed read ends the spinner too.
  const onPull = useCallback(() => {
    setPulling(true);
    void readNewest().finally(() => setPulling(false));
  }, [readNewest]);

  // Taking the list away hides the previous pupil's messages and makes the next list start at its
  // newest end. The return stands after the hooks, since React needs the same hooks in each
  // render.
  if (switching) return <Notice text={CHAT_TEXTS.switching} spinner />;
  // An empty list shows a large notice, either loading or "no messages"; with messages present,
  // loading shows only a small spinner. An empty list gets no end handler, as it would be at its
  // end from the start.
  const empty = items.length === 0;
  return (
    <View style={styles.messages}>
      <WindowedList
        ref={listRef}
        data={items}
        inverted
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderScrollComponent={(props) => <ChatScrollView {...props} />}
        onEndReached={empty ? undefined : onEndReached}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        refreshing={pulling}
        onRefresh={onPull}
        maintainVisibleContentPosition={KEEP_READING_POSITION}
        CellRendererComponent={ListCell}
        // a phone's screen holds about ten messages: a screen and a half at first, then batches of
        // ten, and two screens kept on each side of the visible one
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={11}
        ListHeaderComponent={
          isLoading && !empty ? (
            <ActivityIndicator
              size="small"
              color={colors.blue600}
              style={styles.smallSpinner}
              accessibilityLabel={CHAT_TEXTS.olderLoading}
            />
          ) : null
        }
        contentContainerStyle={styles.listContent}
        testID="chat-list"
      />
      {empty && isLoading ? <Notice text={CHAT_TEXTS.loading} spinner /> : null}
      {empty && !isLoading ? <Notice text={CHAT_TEXTS.empty} spinner={false} /> : null}
    </View>
  );
}

function Composer({
  session,
  onSending,
  blockedReason,
}: {
  session: ChatSession;
  onSending: () => void;
  /**
   * Null means that writing is possible. Otherwise the text stands above the input and also goes
   * to the composer hook.
   */
  blockedReason: string | null;
}) {
  const toast = useToast();
  // The hook is called here and not in SupportChat, so a change of its state redraws the input row
  // without the message list.
  const { text, setText, send, canSend } = useChatComposer(session, onSending, blockedReason);
  const [height, setHeight] = useState(INPUT_MIN_HEIGHT);
  const onSize = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    // Rounded up, then held between 40 and 120: a content height of 33.2 gives 40, 86.4 gives 87
    // and 300 gives 120.
    const next = Math.min(
      INPUT_MAX_HEIGHT,
      Math.max(INPUT_MIN_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height)),
    );
    // An unchanged height leaves the state alone, so a size event caused by the new height itself
    // ends here.
    setHeight((previous) => (previous === next ? previous : next));
  };
  return (
    <View style={styles.composer}>
      {blockedReason !== null ? (
        <BaseText variant="caption2" color={colors.black600} accessibilityLiveRegion="polite" style={styles.limit}>
          {blockedReason}
        </BaseText>
      ) : null}
      {text.length >= CHAT_INPUT_MAX_LENGTH ? (
        <BaseText variant="caption2" color={colors.black600} accessibilityLiveRegion="polite" style={styles.limit}>
          {CHAT_TEXTS.atLimit}
        </BaseText>
      ) : null}
      <View style={styles.composerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHAT_TEXTS.attach}
          onPress={() => toast.info(CHAT_TEXTS.inDevelopment)}
          style={styles.plus}
        >
          <Icons.cross color={colors.blue600} width={20} height={20} />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={CHAT_TEXTS.placeholder}
          placeholderTextColor={colors.black500}
          accessibilityLabel={CHAT_TEXTS.input}
          multiline
          maxLength={CHAT_INPUT_MAX_LENGTH}
          onContentSizeChange={onSize}
          onKeyPress={(event) => {
            // Unlike the button, this path doesn't look at canSend; what happens to an empty draft
            // is left to send.
            if (enterSends(event)) void send();
          }}
          style={[styles.input, textStyleOf('body3'), { height }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHAT_TEXTS.send}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void send()}
          style={[styles.send, !canSend && styles.sendDisabled]}
        >
          <Icons.send width={20} height={20} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The support chat. Full screen: the signed-in conversation of the selected pupil, with chips to
 * switch pupils. Embedded (the chat window of the sign-in screens): the device's anonymous one.
 */
export function SupportChat({ embedded = false }: SupportChatProps) {
  const { session, chips, pupilId, switching, choosePupil, blockedReason } = useSupportChat(embedded);
  // The ref is null while a switch has the list unmounted; the optional call in toNewest then does
  // nothing.
  const listRef = useRef<VirtualizedList<ChatListItem>>(null);
  // what the parent sends is seen: the list goes to the newest end
  const toNewest = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);

  const body = (
    <View style={styles.body}>
      <MessageArea session={session} switching={switching} listRef={listRef} />
      {chips.length > 0 ? <PupilChips pupils={chips} selectedId={pupilId} onChoose={choosePupil} /> : null}
      <Composer session={session} onSending={toNewest} blockedReason={blockedReason} />
    </View>
  );

  // In the chat window the body is returned bare. The full screen adds the frame with its own
  // scrolling turned off, because a windowed list inside another vertical scroller can't tell
  // which rows are visible.
  if (embedded) return body;
  return (
    <Layout title={CHAT_TEXTS.title} edges={['top']} scrollContent={false}>
      {body}
    </Layout>
  );
}

/**
 * The hints above the input are indented by 48, the 40 of the plus button and the gap of 8, so
 * they start level with the input. A change to either needs the same change there.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  messages: { flex: 1 },
  listContent: { paddingVertical: 8 },
  smallSpinner: { paddingVertical: 8 },
  notice: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
  },
  noticeText: { maxWidth: 320 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.blue600,
    backgroundColor: colors.white,
    maxWidth: '100%',
  },
  chipSelected: { backgroundColor: colors.blue600 },
  composer: {
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.black100,
    backgroundColor: colors.white,
  },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  limit: { paddingHorizontal: 48 },
  plus: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.blue600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.black200,
    color: colors.black950,
    textAlignVertical: 'top',
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.blue600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
});
