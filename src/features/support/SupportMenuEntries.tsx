import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { CustomButton } from '../../ui/frame';
import { FAQ_SECTIONS } from './faq';

/** One entry per FAQ topic, in table order; each opens the topic's questions. */
export function FaqSectionEntries() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.list}>
      {FAQ_SECTIONS.map((section) => (
        <CustomButton
          key={section.id}
          title={section.title}
          onPress={() => navigation.navigate('FAQOpen', { faqSection: section })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: 12 } });
