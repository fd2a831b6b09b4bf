/*
 * Shows how a transfer ended and offers one button onward. The outcome, both accounts and the sum
 * come from the transfer store, the pupil from the app store; a ref keeps the last non-empty
 * outcome, so icon, texts and button stay as they were once the store is cleared. That outcome's
 * status picks the icon, the wording, whether the summary appears and where the button leads.
 * Clearing has two triggers: the button, whatever the outcome, and a navigation listener for a
 * failed outcome when the screen is removed.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatToCurrencyRu } from '../../core/format';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseButton, BaseText } from '../../ui/controls';
import { Layout, Paper } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors, colorsScheme } from '../../ui/theme';
import { TRANSFER_STATUS_TEXTS } from './messages';
import type { TransferStatus } from './transferRules';
import { useTransferStore, type TransferData } from './transferStore';

/**
 * The store's `resultStatus` can also be an empty string, for no outcome. Here `status` excludes
 * it, so it can index the texts directly.
 */
type Shown = Pick<TransferData, 'errorMessage' | 'transferStat'> & { status: TransferStatus };

/**
 * Both failures share the retry caption and the way back to the form, but not the summary:
 * 'rejected' still shows it, 'error' hides it.
 */
const isFailure = (status: TransferStatus) => status === 'rejected' || status === 'error';

function StatusIcon({ status }: { status: TransferStatus }) {
  if (status === 'success') return <Icons.success width={160} height={160} />;
  if (status === 'pending') return <Icons.waiting width={160} height={160} />;
  // 'rejected' and 'error' both end here, and so would a status added later without a line of its
  // own above.
  return <Icons.cross width={120} height={120} color={colors.red600} style={styles.turned} />;
}

/** The outcome of a transfer, as the flow store holds it. */
export function TransferStatusScreen() {
  const navigation = useAppNavigation();
  const pupil = useAppSelector(selectSelectedStudent);
  const resultStatus = useTransferStore((state) => state.resultStatus);
  const errorMessage = useTransferStore((state) => state.errorMessage);
  const transferStat = useTransferStore((state) => state.transferStat);
  const sender = useTransferStore((state) => state.sender);
  const receiver = useTransferStore((state) => state.receiver);
  const sum = useTransferStore((state) => state.sum);

  // The buttons clear the outcome as the screen goes: it keeps showing the last one meanwhile.
  const last = useRef<Shown | null>(null);
  // Has to run before the ref is read below. When the store goes from 'rejected' to '', the
  // assignment is skipped and the ref still holds 'rejected' with its message and stat.
  if (resultStatus !== '') last.current = { status: resultStatus, errorMessage, transferStat };
  // If no outcome has been seen since mounting, the screen reads as pending, with no stat line.
  const shown: Shown = last.current ?? { status: 'pending' };
  const { status } = shown;

  // Leaving a failed outcome by any means (the back action included) clears it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Read from the store when the event fires, not from the render's variables, so the effect
        // can depend on `navigation` alone. A pending or successful outcome is not cleared here.
        const current = useTransferStore.getState().resultStatus;
        if (current === 'rejected' || current === 'error') useTransferStore.getState().resetTransferResult();
      }),
    [navigation],
  );

  const texts = TRANSFER_STATUS_TEXTS[status];
  // An empty or absent `errorMessage` falls back to the status's own text. For 'rejected' that is
  // a full explanation; for 'error' it is empty, and then no message is drawn.
  const message = isFailure(status) ? shown.errorMessage || texts.text : texts.text;

  // `status` was settled at render, so resetting the store first does not change which branch is
  // taken.
  const onPress = () => {
    useTransferStore.getState().resetTransferResult();
    if (isFailure(status)) {
      if (navigation.canGoBack()) navigation.goBack();
      // nothing below (a page opened afresh): the form takes this screen's place
      else navigation.replace('Transfer');
    } else {
      // back to the tabs below the flow and the home screen in its tab, not new ones on top; a
      // pending transfer changes no balance yet, so only a success reloads the pupils
      const params = status === 'success' ? { refreshPupilsAt: Date.now() } : undefined;
      navigation.navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'Home', params, pop: true } }, { pop: true });
    }
  };

  return (
    <Layout showHeader={false} color={colors.background} style={styles.content}>
      <View style={styles.top}>
        <StatusIcon status={status} />
        <BaseText variant="h2" align="center" accessibilityRole="header">
          {texts.title}
        </BaseText>
        {message ? (
          <BaseText variant="body2" align="center" color={colorsScheme.text.secondary}>
            {message}
          </BaseText>
        ) : null}
      </View>
      {status === 'error' ? null : (
        <Paper style={styles.summary} testID="transfer-summary">
          <BaseText variant="subtitle2">{pupil?.fio ?? ''}</BaseText>
          <View
            style={styles.direction}
            accessible
            accessibilityLabel={TRANSFER_STATUS_TEXTS.direction(
              sender?.additionalInfo.name ?? '',
              receiver?.additionalInfo.name ?? '',
            )}
          >
            <BaseText variant="body2">{sender?.additionalInfo.name ?? ''}</BaseText>
            <Icons.arrowUp width={20} height={20} color={colors.blue600} style={styles.toReceiver} />
            <BaseText variant="body2">{receiver?.additionalInfo.name ?? ''}</BaseText>
          </View>
          <BaseText variant="h3" color={colors.blue700}>
            {formatToCurrencyRu(sum)}
          </BaseText>
          {shown.transferStat ? (
            <BaseText variant="body3" color={colorsScheme.text.secondary}>
              {TRANSFER_STATUS_TEXTS.statusLine}
              {shown.transferStat}
            </BaseText>
          ) : null}
        </Paper>
      )}
      <View style={styles.footer}>
        <BaseButton
          title={isFailure(status) ? TRANSFER_STATUS_TEXTS.retry : TRANSFER_STATUS_TEXTS.home}
          onPress={onPress}
        />
      </View>
    </Layout>
  );
}

/**
 * The footer's automatic top margin takes up the spare height and pushes the button to the bottom.
 * Positive rotation is clockwise, so the up arrow points right, from sender to receiver.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  top: { alignItems: 'center', gap: 16, marginTop: 24 },
  turned: { transform: [{ rotate: '45deg' }] },
  summary: { marginTop: 32, gap: 8 },
  direction: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  toReceiver: { transform: [{ rotate: '90deg' }] },
  footer: { marginTop: 'auto', paddingTop: 32 },
});
