import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { ChatStrip } from '../../ui/chat';
import { BaseButton, BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { brand, Icons } from '../../ui/icons';
import { colors, spacers } from '../../ui/theme';
import { BRAND_NAME, START_TEXTS } from './messages';

export function StartScreen() {
  const navigation = useAppNavigation();
  return (
    <Layout showHeader={false} scrollContent={false} keyboardAvoiding={false}>
      <View style={styles.content}>
        <View style={styles.logo}>
          <brand.fullLogo width={219} height={79} accessibilityLabel={BRAND_NAME} />
        </View>
        <BaseText variant="h3" align="center" style={styles.caption}>
          {START_TEXTS.cabinet}
        </BaseText>
        <View style={styles.buttons}>
          <BaseButton title={START_TEXTS.signIn} onPress={() => navigation.navigate('Login')} />
          <BaseButton
            title={START_TEXTS.register}
            variant="secondary"
            onPress={() => navigation.navigate('Registration')}
          />
          <BaseButton
            variant="success"
            accessibilityLabel={START_TEXTS.payWithoutRegistration}
            onPress={() => navigation.navigate('Payment')}
            title={
              <View style={styles.iconTitle}>
                <Icons.add color={colors.white} />
                <BaseText variant="button" color={colors.white}>
                  {START_TEXTS.payWithoutRegistration}
                </BaseText>
              </View>
            }
          />
        </View>
      </View>
      <ChatStrip />
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: spacers.pageHorizontal },
  logo: { alignItems: 'center' },
  caption: { marginTop: 24 },
  buttons: { marginTop: 32, gap: 16 },
  iconTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
