/*
 * Offers four ways to reach support as a column of buttons. One navigates to the in-app chat, one
 * only shows an alert with the "soon" text, and two open a messenger address. Those addresses are
 * asked from supportContacts at the tap, not when the screen is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../ui/alert';
import { CustomButton, Layout } from '../../ui/frame';
import { SUPPORT_TEXTS } from './messages';
import { openSupportAddress, supportContacts } from './supportLinks';

export function ChooseSupportTypeScreen() {
  const navigation = useAppNavigation();
  return (
    <Layout title={SUPPORT_TEXTS.chooseTitle} edges={['top']}>
      <View style={styles.list}>
        <CustomButton title={SUPPORT_TEXTS.internalChat} onPress={() => navigation.navigate('Chat')} />
        <CustomButton title={SUPPORT_TEXTS.vkEntry} onPress={() => showAlert(SUPPORT_TEXTS.soon)} />
        <CustomButton title={SUPPORT_TEXTS.maxEntry} onPress={() => openSupportAddress(supportContacts.maxBot())} />
        <CustomButton
          title={SUPPORT_TEXTS.telegramEntry}
          onPress={() => openSupportAddress(supportContacts.telegramBot())}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({ list: { gap: 12 } });
