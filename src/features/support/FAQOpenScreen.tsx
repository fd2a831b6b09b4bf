/*
 * Draws one FAQ topic, named by the route's parameter, as a title over questions that open in
 * place.
 */
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps, SupportStackParamList } from '../../navigation/types';
import { Layout } from '../../ui/frame';
import { FAQ_SECTIONS } from './faq';
import { FaqItem } from './FaqItem';

export function FAQOpenScreen({ route }: AppScreenProps<SupportStackParamList, 'FAQOpen'>) {
  // The parameter is a topic id or the topic object itself. An unknown id or a missing parameter
  // ends as undefined, which draws an empty title and no questions.
  const param = route.params?.faqSection;
  // an address holds only the topic's id: "/support/faq/payment"
  const section = typeof param === 'string' ? FAQ_SECTIONS.find((topic) => topic.id === param) : param;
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
