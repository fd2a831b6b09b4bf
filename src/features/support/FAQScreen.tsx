/*
 * Puts the shared list of FAQ topics into a titled frame of its own.
 */
import { Layout } from '../../ui/frame';
import { SUPPORT_TEXTS } from './messages';
import { FaqSectionEntries } from './SupportMenuEntries';

export function FAQScreen() {
  return (
    <Layout title={SUPPORT_TEXTS.faqTitle} edges={['top']}>
      <FaqSectionEntries />
    </Layout>
  );
}
