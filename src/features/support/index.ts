export { SupportChat } from './SupportChat';
export { MainSupportScreen } from './MainSupportScreen';
export { FAQScreen } from './FAQScreen';
export { FAQOpenScreen } from './FAQOpenScreen';
export { ChooseSupportTypeScreen } from './ChooseSupportTypeScreen';
