import { Text, View } from 'react-native';

import type { Toast } from './types';

export interface ToastItemProps {
  toast: Toast;
  onHide: (id: string) => void;
}

export function ToastItem({ toast }: ToastItemProps) {
  return (
    <View accessibilityRole="alert">
      <Text>{toast.message}</Text>
    </View>
  );
}
