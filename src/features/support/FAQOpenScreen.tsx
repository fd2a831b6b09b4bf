import { StyleSheet, View } from 'react-native';

import type { AppScreenProps, SupportStackParamList } from '../../navigation/types';
import { Layout } from '../../ui/frame';
import { FaqItem } from './FaqItem';

export function FAQOpenScreen({ route }: AppScreenProps<SupportStackParamList, 'FAQOpen'>) {
  const section = route.params?.faqSection;
  return (
    <Layout title={section?.title ?? ''} edges={['top']}>
      <View style={styles.list}>
        {(section?.questions ?? []).map((question) => (
          <FaqItem key={question.id} title={question.title} answer={question.answer} />
        ))}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({ list: { gap: 12, paddingBottom: 24 } });
