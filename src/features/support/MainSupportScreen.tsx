/*
 * Builds the support start page: FAQ topics, then four contacts in two rows, then a call button.
 * Chat navigates inside the app and the vk contact only raises an alert. The other two contacts
 * and the hotline pass an address, built at the tap, to openSupportAddress.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../ui/alert';
import { BaseButton, BaseText } from '../../ui/controls';
import { CustomButton, Layout } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { SUPPORT_TEXTS } from './messages';
import { openSupportAddress, supportContacts } from './supportLinks';
import { FaqSectionEntries } from './SupportMenuEntries';

/**
 * The flex: 1 cell around the button lets two contacts share a row equally, however long their
 * titles are. Titles are held to one line, so a long one doesn't make its button taller than its
 * neighbour.
 */
function Contact({ title, icon, onPress }: { title: string; icon: ReactNode; onPress: () => void }) {
  return (
    <View style={styles.contact}>
      <CustomButton title={title} icon={icon} disableArrow numberOfTitleLines={1} titleType="body2" onPress={onPress} />
    </View>
  );
}

export function MainSupportScreen() {
  const navigation = useAppNavigation();
  return (
    <Layout title={SUPPORT_TEXTS.title} edges={['top']} showBackbutton={false}>
      <BaseText variant="h3" align="center" accessibilityRole="header" style={styles.heading}>
        {SUPPORT_TEXTS.faqHeading}
      </BaseText>
      <FaqSectionEntries />
      <BaseText variant="h3" align="center" accessibilityRole="header" style={styles.heading}>
        {SUPPORT_TEXTS.contactHeading}
      </BaseText>
      <View style={styles.contacts}>
        <View style={styles.contactRow}>
          <Contact title={SUPPORT_TEXTS.chat} icon={<Icons.chat />} onPress={() => navigation.navigate('Chat')} />
          <Contact title={SUPPORT_TEXTS.vk} icon={<Icons.vk />} onPress={() => showAlert(SUPPORT_TEXTS.soon)} />
        </View>
        <View style={styles.contactRow}>
          <Contact
            title={SUPPORT_TEXTS.max}
            icon={<Icons.max />}
            onPress={() => openSupportAddress(supportContacts.maxBot())}
          />
          <Contact
            title={SUPPORT_TEXTS.telegram}
            icon={<Icons.telegram />}
            onPress={() => openSupportAddress(supportContacts.telegramBot())}
          />
        </View>
      </View>
      <BaseButton
        accessibilityLabel={SUPPORT_TEXTS.call}
        onPress={() => openSupportAddress(supportContacts.hotline())}
        style={styles.call}
        title={
          <View style={styles.callTitle}>
            <Icons.phone />
            <BaseText variant="button" color={colors.white}>
              {SUPPORT_TEXTS.call}
            </BaseText>
          </View>
        }
      />
    </Layout>
  );
}

/**
 * An example for the contact rows: in a window 360 points wide each contact gets 360 / 2 - 22 =
 * 158 points. Two of them and the gap of 12 make 328, which leaves 32 for the margins at both
 * sides. A change of the gap changes these numbers.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 8, marginBottom: 16 },
  contacts: { gap: 12 },
  // two per row; at phone widths each is half the window less 22 points
  contactRow: { flexDirection: 'row', gap: 12 },
  contact: { flex: 1 },
  call: { marginTop: 16, marginBottom: 24 },
  callTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
