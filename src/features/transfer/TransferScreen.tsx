/*
 * Draws the transfer form for the selected pupil and hands the chosen direction and amount to
 * useTransferFunds. The pupil comes from the app store, while the two parties live in the transfer
 * store: an effect fills them from the pupil's record and the swap button exchanges them. The
 * typed text is local state, and the number parsed from it decides, together with the running
 * transfer, whether sending is possible. During a transfer the field, the swap button and the send
 * button are locked.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatRubleAmount, isAmountInRange, nextRublesInputText, rublesInputTextToNumber } from '../../core/format';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { BaseButton, BaseInput, BaseText } from '../../ui/controls';
import { Layout, Paper, PupilSlide } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { KeyboardAwareScrollView } from '../../ui/keyboard';
import { useHiddenFromAppSwitcher } from '../../ui/privacy';
import { colors, colorsScheme, spacers } from '../../ui/theme';
import { TRANSFER_FORM_TEXTS } from './messages';
import { buildTransferParties, useTransferStore, type TransferParty } from './transferStore';
import { useTransferFunds } from './useTransferFunds';

/**
 * The name and balance come from the party in the transfer store, not from the pupil's current
 * record, so a refreshed record alone does not change this card.
 */
function PartyCard({ party }: { party: TransferParty }) {
  return (
    <Paper style={styles.party}>
      <BaseText variant="subtitle2">{party.additionalInfo.name}</BaseText>
      <BaseText variant="h3" color={colors.blue700}>
        {formatRubleAmount(party.additionalInfo.onAccount)}
      </BaseText>
    </Paper>
  );
}

/** The transfer form: the direction between the two balances and the amount. */
export function TransferScreen() {
  const store = useAppStore();
  const pupil = useAppSelector(selectSelectedStudent);
  const sender = useTransferStore((state) => state.sender);
  const receiver = useTransferStore((state) => state.receiver);
  const swap = useTransferStore((state) => state.swapSenderAndReceiver);
  const { transfer, isTransferring } = useTransferFunds();
  useHiddenFromAppSwitcher();
  // Held by the form itself, so the text survives for as long as the form stays mounted, also
  // under the outcome screen. That is how a retry finds the amount again.
  const [amountText, setAmountText] = useState('');
  const amount = rublesInputTextToNumber(amountText);
  const pupilId = pupil?.id;

  // The transfer store outlives this screen, so an outcome left from an earlier transfer is
  // cleared once, when the form mounts.
  useEffect(() => {
    useTransferStore.getState().resetTransferResult();
  }, []);

  // Another pupil starts again from hot meals → buffet. A fresh record of the same pupil (the
  // balances refreshed after a transfer) keeps the direction the outcome screen shows.
  useEffect(() => {
    // The record is read from the store when the effect runs, because the dependencies name the
    // pupil's id and not the record. Depending on the record would rebuild the parties after each
    // balance refresh and undo a swap.
    const current = selectSelectedStudent(store.getState());
    if (current) useTransferStore.getState().setData(buildTransferParties(current));
  }, [store, pupilId]);

  // On the first render the parties may not be set yet, since the effect above fills them
  // afterwards; until then just the titled frame is drawn. Hooks have to stay above this return,
  // or their order would change between renders.
  if (!pupil || !sender || !receiver) return <Layout title={TRANSFER_FORM_TEXTS.title} />;

  const canSend = isAmountInRange(amount) && !isTransferring;
  // Shared by the button and the keyboard's submit. The button's disabled state does not cover the
  // keyboard, so canSend is checked here again.
  const send = () => {
    if (canSend) void transfer({ pupil, sender, receiver, amount });
  };

  // Layout's own scrolling is off because the scroll view inside does that work, and "handled"
  // lets a tap reach a button while the keyboard is open. The field passes its previous text along
  // with the new one, so an edit is judged against what was last accepted: an eighth rouble digit
  // leaves the seven as they were.
  return (
    <Layout title={TRANSFER_FORM_TEXTS.title} color={colors.background} scrollContent={false} keyboardAvoiding={false}>
      <KeyboardAwareScrollView
        bottomOffset={24}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
      >
        <PupilSlide pupil={pupil} />
        <BaseText variant="subtitle2" style={styles.caption}>
          {TRANSFER_FORM_TEXTS.from}
        </BaseText>
        <PartyCard party={sender} />
        <View style={styles.swapRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TRANSFER_FORM_TEXTS.swap}
            accessibilityState={{ disabled: isTransferring }}
            disabled={isTransferring}
            onPress={swap}
            hitSlop={8}
            style={({ pressed }) => [styles.swap, (pressed || isTransferring) && styles.dimmed]}
          >
            <Icons.change color={colors.blue600} width={28} height={28} />
          </Pressable>
        </View>
        <BaseText variant="subtitle2" style={styles.captionAfterSwap}>
          {TRANSFER_FORM_TEXTS.to}
        </BaseText>
        <PartyCard party={receiver} />
        <BaseText variant="subtitle2" style={styles.caption}>
          {TRANSFER_FORM_TEXTS.amountCaption}
        </BaseText>
        <BaseInput
          placeholder={TRANSFER_FORM_TEXTS.amountPlaceholder}
          keyboardType="decimal-pad"
          value={amountText}
          editable={!isTransferring}
          onChangeText={(text) => setAmountText((previous) => nextRublesInputText(previous, text))}
          onSubmit={send}
          returnKeyType="send"
          rightSide={
            <BaseText variant="body1" color={colorsScheme.text.secondary}>
              {TRANSFER_FORM_TEXTS.currency}
            </BaseText>
          }
        />
        <View style={styles.footer}>
          <BaseButton
            title={isTransferring ? TRANSFER_FORM_TEXTS.sending : TRANSFER_FORM_TEXTS.send}
            disabled={!canSend}
            onPress={send}
          />
        </View>
      </KeyboardAwareScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 18, paddingHorizontal: spacers.pageHorizontal, paddingBottom: 24 },
  caption: { marginTop: 24, marginBottom: 12 },
  captionAfterSwap: { marginTop: 4, marginBottom: 12 },
  party: { gap: 6 },
  swapRow: { alignItems: 'center', marginTop: 12 },
  swap: { padding: 10, borderRadius: 24, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black200 },
  dimmed: { opacity: 0.5 },
  footer: { marginTop: 24 },
});
