import { Modal, View } from 'react-native';

export interface CalendarModalProps {
  visible: boolean;
  onClose: () => void;
  /** The chosen day as "DD.MM.YY". */
  selectedDate?: string;
  onSelectDate: (date: Date) => void;
}

export function CalendarModal({ visible, onClose }: CalendarModalProps) {
  return (
    <Modal visible={visible} transparent onRequestClose={onClose}>
      <View />
    </Modal>
  );
}
